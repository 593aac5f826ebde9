/** Adds CSS rules to the page, for the browser's parts that its own stylesheet draws. */
export function addPageStyle(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
