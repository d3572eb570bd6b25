/**
 * The chat service's escaping of message text: `&`, `<` and `>` become entities, so a user's
 * `<!channel>`, `@here`-style mentions in angle brackets and `<url|label>` links stay plain text.
 */
export function escapeChatText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}
