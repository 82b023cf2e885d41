/**
 * The notice of one tap: however many of the tap's records the phone could not keep, the attendant reads it
 * once, not once per record.
 */
export function oncePerTap(notice: () => void): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    notice();
  };
}
