/** One run of a line: text as it stands, marked when the other line lacks it. */
export interface DiffPart {
  text: string;
  changed: boolean;
}

const tokens = (line: string) => line.split(/(\s+)/).filter((token) => token !== '');
const isSpace = (token: string) => /^\s+$/.test(token);

/**
 * The suggested line `n` as runs, words that are not in the entered line `o`
 * marked (a word-level longest common subsequence). A line of blanks gives no runs.
 */
export function diffString(o: string, n: string): { n: DiffPart[] } {
  if (n.trim() === '') return { n: [] };
  const before = tokens(o).filter((token) => !isSpace(token));
  const after = tokens(n);
  const words = after.filter((token) => !isSpace(token));
  // lengths[i][j]: the common subsequence of before[i..] and words[j..].
  const lengths = Array.from({ length: before.length + 1 }, () =>
    new Array<number>(words.length + 1).fill(0),
  );
  for (let i = before.length - 1; i >= 0; i--) {
    for (let j = words.length - 1; j >= 0; j--) {
      lengths[i]![j] =
        before[i] === words[j]
          ? lengths[i + 1]![j + 1]! + 1
          : Math.max(lengths[i + 1]![j]!, lengths[i]![j + 1]!);
    }
  }
  const kept = new Set<number>();
  for (let i = 0, j = 0; i < before.length && j < words.length; ) {
    if (before[i] === words[j]) {
      kept.add(j);
      i++;
      j++;
    } else if (lengths[i + 1]![j]! >= lengths[i]![j + 1]!) i++;
    else j++;
  }
  const parts: DiffPart[] = [];
  let word = 0;
  for (const token of after) {
    const changed = isSpace(token) ? false : !kept.has(word++);
    const last = parts.at(-1);
    if (last && last.changed === changed) last.text += token;
    else parts.push({ text: token, changed });
  }
  return { n: joinChangedRuns(parts) };
}

/** A blank between two changed runs belongs to them, so "Main St" is one mark. */
function joinChangedRuns(parts: DiffPart[]): DiffPart[] {
  const joined: DiffPart[] = [];
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index]!;
    const next = parts[index + 1];
    const last = joined.at(-1);
    if (last?.changed && !part.changed && isSpace(part.text) && next?.changed) {
      last.text += part.text + next.text;
      index++;
    } else joined.push({ ...part });
  }
  return joined;
}

/** The runs as nodes: text as text, the changed runs in `<mark>`. */
export function markedLine(parts: readonly DiffPart[], doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const part of parts) {
    if (!part.changed) {
      fragment.append(doc.createTextNode(part.text));
      continue;
    }
    const mark = doc.createElement('mark');
    mark.textContent = part.text;
    fragment.append(mark);
  }
  return fragment;
}
