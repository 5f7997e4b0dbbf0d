const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const UNESCAPES: Record<string, string> = Object.fromEntries(Object.entries(ESCAPES).map(([c, e]) => [e, c]));

/** A body the user typed as the post's HTML: its markup characters as entities, so every word stays a word. */
export const postTextToHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The typed body back from a post's HTML made by `postTextToHtml`, for editing. */
export const postHtmlToText = (html: string): string => html.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => UNESCAPES[e]);
