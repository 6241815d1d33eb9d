/**
 * A text as the inbox filter compares it: accents and other combining marks removed, lower
 * case, so "Café" and "CAFE" read alike.
 */
export function foldForFilter(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

/**
 * A test for messages whose sender or text contains `query`, ignoring case and accents. A query
 * of nothing but blanks lets every message through.
 */
export function messageFilter(query: string): (row: { readonly sentBy: string; readonly body: string }) => boolean {
  const wanted = foldForFilter(query.trim());
  if (wanted === '') return () => true;
  return (row) => foldForFilter(row.sentBy).includes(wanted) || foldForFilter(row.body).includes(wanted);
}
