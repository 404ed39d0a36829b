// Text matchers for the DOM tests (Testing Library): the interface's emoji are drawn as pictures
// that keep their character in an element of their own, so a sentence with an emoji is no longer
// one text node. `wholeText('هاد جوابك 🤫 اعمل حالك عم تفكّر!')` finds the element whose whole text
// it is (whitespace collapsed), and not the elements around it; a pattern is tested the same way.
export function wholeText(text: string | RegExp): (content: string, el: Element | null) => boolean {
  const norm = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const want = typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : null;
  const fits = (el: Element) => (want !== null ? norm(el) === want : (text as RegExp).test(norm(el)));
  return (_content: string, el: Element | null): boolean => !!el && fits(el) && [...el.children].every((child) => !fits(child));
}
