// a stylesheet imported as text, to go through the page's nonce-carrying style sheet
declare module '*.css?inline' {
  const css: string;
  export default css;
}
