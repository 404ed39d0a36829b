// A chip list for the other accepted spellings of an answer; it only proposes new lists.
import { useState, type KeyboardEvent } from 'react';
import { X } from 'lucide-react';
import { answerKey } from '../core';

/**
 * Edits a list of short texts held by the parent: it keeps just the text being typed and hands
 * each change up as a new array through onChange. Enter, a trailing comma (Arabic or Latin) and
 * leaving the field all go through the same commit step, which trims, skips blanks and refuses
 * duplicates.
 */
export interface TagInputProps {
  values: string[];
  onChange: (values: string[]) => void;
  placeholder?: string;
  label: string;
  maxLength?: number;
}

export function TagInput({ values, onChange, placeholder, label, maxLength = 80 }: TagInputProps) {
  const [typed, setTyped] = useState('');

  const commit = (text: string) => {
    const value = text.trim();
    // Cleared before the checks, so a blank or repeated entry also leaves the field empty, with no
    // message.
    setTyped('');
    if (!value) return;
    // Duplicates are judged by answerKey and not by the raw text, so two spellings that share a
    // key count as one. This also keeps the texts added here distinct, which the chips need
    // because their text is their React key.
    const key = answerKey(value);
    if (values.some((v) => answerKey(v) === key)) return;
    onChange([...values, value]);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Stops Enter from submitting a form that surrounds this field.
      event.preventDefault();
      commit(typed);
    } else if (event.key === 'Backspace' && typed === '' && values.length) {
      // Applies only when the field is empty, so Backspace deletes typed characters first and then
      // chips from the end. slice makes a copy and leaves the parent's array unchanged.
      onChange(values.slice(0, -1));
    }
  };

  return (
    <div className="adm-tags">
      {values.map((value, i) => (
        <span className="adm-tag" key={value}>
          <span>{value}</span>
          <button type="button" aria-label={`حذف ${value}`} onClick={() => onChange(values.filter((_, j) => j !== i))}>
            <X size={12} aria-hidden />
          </button>
        </span>
      ))}
      <input
        aria-label={label}
        value={typed}
        maxLength={maxLength}
        enterKeyHint="enter"
        placeholder={values.length ? undefined : placeholder}
        onChange={(event) => {
          const text = event.target.value;
          // Only a comma at the very end commits: typing `abc,` adds abc. Pasted text such as
          // `a,b` stays in the field as one entry, since nothing here splits it.
          if (text.endsWith('،') || text.endsWith(',')) commit(text.slice(0, -1));
          else setTyped(text);
        }}
        onKeyDown={onKeyDown}
        onBlur={() => commit(typed)}
      />
    </div>
  );
}
