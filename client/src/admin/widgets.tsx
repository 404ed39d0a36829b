// Small building blocks of the dashboard: buttons, the length counter, a titled section and a switch.
import type { AnchorHTMLAttributes, ButtonHTMLAttributes, ComponentType, ReactNode } from 'react';

/**
 * `children` is taken out of the inherited attributes and declared again as required, since a
 * button without its icon would have nothing to show.
 */
export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  label: string;
  children: ReactNode;
  tone?: 'light' | 'dark' | 'danger';
}

/**
 * The caller's attributes are spread first, so `type`, the accessible name and the title set after
 * them win. The fixed type keeps the button from submitting a surrounding form. `className` is
 * taken out of the rest and appended to the tone's class instead of replacing it.
 */
export function IconButton({ label, children, tone = 'light', className, ...rest }: IconButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      aria-label={label}
      title={label}
      className={`adm-icon-btn adm-icon-${tone}${className ? ` ${className}` : ''}`}
    >
      {children}
    </button>
  );
}

type IconType = ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>;

/**
 * `as` picks the element and with it the allowed attributes: 'a' accepts link attributes such as
 * `href`, while 'button' or no `as` accepts button attributes.
 */
export type ToolbarButtonProps = { icon: IconType; label: string; badge?: ReactNode } & (
  | ({ as?: 'button' } & ButtonHTMLAttributes<HTMLButtonElement>)
  | ({ as: 'a' } & AnchorHTMLAttributes<HTMLAnchorElement>)
);

export function ToolbarButton(props: ToolbarButtonProps) {
  // The props stay whole in the signature and `as` stays inside `rest`, because the check on
  // `rest.as` below chooses the element.
  const { icon: Icon, label, badge, className, ...rest } = props;
  const inner = (
    <>
      <Icon size={18} aria-hidden />
      <span className="adm-tool-label">{label}</span>
      {badge}
    </>
  );
  const cls = `adm-tool${className ? ` ${className}` : ''}`;
  if (rest.as === 'a') {
    // `as` is dropped here so that it does not reach the DOM element as an attribute.
    const { as: _a, ...link } = rest;
    return (
      <a {...link} className={cls} title={label}>
        {inner}
      </a>
    );
  }
  // The same removal for the button branch; `type` is again set after the spread.
  const { as: _b, ...button } = rest;
  return (
    <button {...(button as ButtonHTMLAttributes<HTMLButtonElement>)} type="button" className={cls} title={label}>
      {inner}
    </button>
  );
}

const AR = new Intl.NumberFormat('ar-SY', { numberingSystem: 'arab', useGrouping: false });

/** Length in code points against a limit; it only shows, it blocks nothing. */
export function CharCounter({ value, max }: { value: string; max: number }) {
  // Array.from splits by code point, so "😍" counts as 1 where `length` would give 2. A text
  // exactly at the limit is not marked; one more character is.
  const count = Array.from(value).length;
  return <span className={`adm-counter${count > max ? ' adm-counter-over' : ''}`}>{`${AR.format(count)} / ${AR.format(max)}`}</span>;
}

export interface SettingsSectionProps {
  icon?: ReactNode;
  title: ReactNode;
  hint?: ReactNode;
  aside?: ReactNode;
  children?: ReactNode;
}

export function SettingsSection({ icon, title, hint, aside, children }: SettingsSectionProps) {
  return (
    <section className="adm-section">
      <div className="adm-section-head">
        <h2>
          {icon}
          <span>{title}</span>
        </h2>
        {aside ? <div className="adm-section-aside">{aside}</div> : null}
      </div>
      {hint ? <p className="adm-hint">{hint}</p> : null}
      {children}
    </section>
  );
}

export interface ToggleSwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  label: ReactNode;
  on?: string;
}

/**
 * Holds no state: a click only reports the opposite of `checked`, and the switch moves once the
 * parent passes the new value back. `on` is a CSS colour handed to the stylesheet as a custom
 * property, set only while checked.
 */
export function ToggleSwitch({ checked, onChange, disabled, label, on }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      className="adm-switch"
      style={checked && on ? { ['--switch-on' as string]: on } : undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="adm-switch-track" aria-hidden>
        <span className="adm-switch-knob" />
      </span>
      <span>{label}</span>
    </button>
  );
}
