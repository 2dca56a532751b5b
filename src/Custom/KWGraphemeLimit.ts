/**
 * Length limits counted as the user sees characters: a Chinese character, an emoji or a letter
 * with its accents is one, whatever its length in UTF-16.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemesOf(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return Array.from(segmenter.segment(text)).length;
}

export interface KWLimitedEdit {
  text: string;
  /** Where the caret belongs after the edit, in UTF-16 units. */
  caret: number;
}

/**
 * The text after an edit from `previous` to `next` under a limit of `max` characters: what was
 * inserted is kept as far as it fits, so a typed character beyond the limit is refused and a pasted
 * text is cut, wherever it went in.
 */
export function limitEdit(previous: string, next: string, max: number): KWLimitedEdit {
  const after = graphemesOf(next);
  if (after.length <= max) return { text: next, caret: -1 };
  const before = graphemesOf(previous);
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const room = max - prefix - suffix;
  if (room < 0) {
    const cut = after.slice(0, max).join('');
    return { text: cut, caret: cut.length };
  }
  const head = after.slice(0, prefix).join('') + after.slice(prefix, after.length - suffix).slice(0, room).join('');
  return { text: head + after.slice(after.length - suffix).join(''), caret: head.length };
}
