// expo-clipboard in memory: the text last set, and a way to make the next write be refused.
let text = '';
let refuseNext = false;

export async function setStringAsync(value: string): Promise<boolean> {
  if (refuseNext) {
    refuseNext = false;
    return false;
  }
  text = value;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return text;
}

/** Test-only: the next write is refused, as a browser without clipboard access does. */
export function refuseNextWrite(): void {
  refuseNext = true;
}

/** Test-only: an empty clipboard. */
export function clear(): void {
  text = '';
  refuseNext = false;
}
