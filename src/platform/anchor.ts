/** Follows an address the way a user's tap on a link would (optionally as a download). */
export function clickHiddenAnchor(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download != null) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
