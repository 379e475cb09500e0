// Text as searches compare it: lower case, without diacritics, so that "zolw" finds "Żółw" and
// "lodz" finds "Łódź". Each character folds to exactly one, so a match in the folded text stands
// at the same places in the original.

// Letters that carry their mark inside the letter itself and do not decompose.
const WHOLE_LETTERS: Readonly<Record<string, string>> = { ł: 'l', đ: 'd', ø: 'o', ß: 's', ı: 'i' };

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function foldCharacter(character: string): string {
  const lower = character.toLowerCase();
  // Characters whose lower case is longer than one (İ) keep their place with their first letter.
  const single = lower.length === 1 ? lower : character;
  const whole = WHOLE_LETTERS[single];
  if (whole !== undefined) return whole;
  const bare = single.normalize('NFD').replace(COMBINING_MARKS, '');
  return bare.length === 1 ? bare : single;
}

const folded = new Map<string, string>();

/** `text` folded character by character: as long as the original, index for index. */
export function foldForSearch(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    let fold = folded.get(character);
    if (fold === undefined) {
      fold = character.charCodeAt(0) < 0x80 ? character.toLowerCase() : foldCharacter(character);
      folded.set(character, fold);
    }
    result += fold;
  }
  return result;
}
