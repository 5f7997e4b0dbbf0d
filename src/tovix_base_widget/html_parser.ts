// The HTML parser as the browser fetches it on demand: an entry of its own, which only that fetch reaches.
export { htmlTreeText, parseHtml } from './html_tree';
