// How a page's data reads, on screen and on paper: the app's pages build their headings,
// prompts and field captions from these tables, and the plan service prints the same words.

export interface FieldCaption {
  /** The member of the record. */
  key: string;
  caption: string;
  /** A record member that is itself a list of texts (a responsibility's steps). */
  list?: boolean;
  /** The caption goes on with the sentence of the field before it ("… I need [who] to [need]"). */
  continues?: boolean;
  /** The second of two alternatives: its caption ("or") reads only after the first. */
  alternative?: boolean;
}

interface SectionBase {
  /** The member of the page's data (or, for positional data, its slot as a string: "0", "1", …). */
  key: string;
  heading?: string;
  prompt?: string;
}

export type SectionCaption =
  | (SectionBase & { kind: 'list' }) // a list of texts
  | (SectionBase & { kind: 'tools' }) // a chosen-tool list
  | (SectionBase & { kind: 'text' }) // one text
  | (SectionBase & { kind: 'record'; fields: FieldCaption[] }) // one record
  | (SectionBase & { kind: 'records'; fields: FieldCaption[] }); // a list of records

export interface PageCaptions {
  intro?: string;
  /** The words at the top of the page's tool picker, for what the page's tools are for. */
  picker?: string;
  sections: SectionCaption[];
}
