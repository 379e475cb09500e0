/**
 * Whether JSON text nests arrays and objects more than `limit` deep, read in one pass without
 * recursion, so that no depth of input can overflow the stack; brackets inside strings do not count.
 * Text that is not JSON gets some answer; the parser refuses it afterwards anyway.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      if (++depth > limit) return true;
    } else if (char === ']' || char === '}') depth--;
  }
  return false;
}
