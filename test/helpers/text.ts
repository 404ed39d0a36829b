// Text matchers for the DOM tests (Testing Library): the interface's emoji are drawn as pictures
// that keep their character in an element of their own, so a sentence with an emoji is no longer
// one text node. `wholeText('هاد جوابك 🤫 اعمل حالك عم تفكّر!')` finds the element whose whole text
// it is (whitespace collapsed), and not the elements around it.
export function wholeText(text: string | RegExp): string | RegExp | ((content: string, el: Element | null) => boolean) {
  if (typeof text !== 'string') return text;
  const want = text.replace(/\s+/g, ' ').trim();
  const norm = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  return (_content: string, el: Element | null): boolean =>
    !!el && norm(el) === want && [...el.children].every((child) => norm(child) !== want);
}
