/** One line of a guide's contents: the section's anchor id and its short title. */
export interface ContentsEntry {
  readonly id: string;
  readonly title: string;
}
