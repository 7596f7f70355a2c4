// The registration form's e-mail check. It accepts exactly the texts of
//   ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$      (\w = ASCII letter, digit or "_")
// but reads each character once: that expression backtracks exponentially on a long address-like
// text without a valid ending, which would freeze the app while the user types.
//
// In words: both sides of the one "@" are runs of word characters joined by single "." or "-";
// after the "@" there are at least two runs, the last joined by "." and two or three characters long.

function isWordCharacter(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

interface Runs {
  /** The separator before the last run ("" when there is one run). */
  lastJoin: string;
  lastRunLength: number;
}

/** Reads text[start, end) as word runs joined by single "." or "-"; null when it is not of that shape. */
function readRuns(text: string, start: number, end: number): Runs | null {
  let lastJoin = '';
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordCharacter(code)) {
      runLength++;
    } else if ((code === 46 || code === 45) && runLength > 0) {
      lastJoin = text[i];
      runLength = 0;
    } else {
      return null;
    }
  }
  return runLength > 0 ? { lastJoin, lastRunLength: runLength } : null;
}

export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;
  // A second "@" is not a word character, so the domain read below refuses it.
  if (!readRuns(text, 0, at)) return false;
  const domain = readRuns(text, at + 1, text.length);
  return (
    domain !== null &&
    domain.lastJoin === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}
