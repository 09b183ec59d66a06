/** The element the page's context menu is drawn in (an open shadow root, so tests can read it). */
export const CONTEXT_MENU_ELEMENT = 'norva-context-menu';

/**
 * The part of the page bridge prelude that reports right clicks to the host, with what lies under
 * them, and draws the menu the host picks; Chromium's own menu never opens. Runs where `binding`
 * is in scope and defines `showContextMenu`.
 */
export const CONTEXT_MENU_PRELUDE_SOURCE = `
  const TEXT_INPUTS = new Set(['', 'text', 'search', 'url', 'tel', 'email', 'password', 'number']);
  const fieldOf = (target) =>
    target instanceof Element ? target.closest('input, textarea, [contenteditable]') : null;
  const isEditable = (field) => {
    if (!field) return false;
    if (field.isContentEditable) return true;
    const typed = field.tagName === 'TEXTAREA' || TEXT_INPUTS.has(field.getAttribute('type') || '');
    return (field.tagName === 'TEXTAREA' || field.tagName === 'INPUT') && typed && !field.readOnly && !field.disabled;
  };
  const selectedText = (field) => {
    if (field && typeof field.selectionStart === 'number' && field.selectionStart !== field.selectionEnd)
      return field.value.slice(field.selectionStart, field.selectionEnd);
    return String(getSelection() || '');
  };
  addEventListener('contextmenu', (event) => {
    if (!event.isTrusted) return;
    const handledByPage = event.defaultPrevented;
    event.preventDefault();
    if (handledByPage) return;
    const field = fieldOf(event.target);
    binding(JSON.stringify({
      shell: 'context-menu',
      x: event.clientX,
      y: event.clientY,
      editable: isEditable(field),
      selectionText: selectedText(field),
    }));
  });
  let openMenu = null;
  const closeContextMenu = () => {
    if (openMenu) openMenu.remove();
    openMenu = null;
  };
  const MENU_STYLE = \`
    :host { all: initial; }
    [role=menu] { position: fixed; z-index: 2147483647; min-width: 160px; padding: 4px 0; color-scheme: light dark;
      background: Canvas; color: CanvasText; border: 1px solid GrayText; border-radius: 6px;
      box-shadow: 0 4px 16px rgb(0 0 0 / 25%); font: menu; font-size: 13px; }
    button { display: block; width: 100%; padding: 6px 16px; border: 0; background: none; color: inherit;
      font: inherit; text-align: start; cursor: default; }
    button:hover, button:focus-visible { background: Highlight; color: HighlightText; outline: none; }
    hr { margin: 4px 0; border: 0; border-top: 1px solid GrayText; opacity: 0.4; }\`;
  const showContextMenu = ({ entries, x, y }) => {
    closeContextMenu();
    const element = document.createElement(${JSON.stringify(CONTEXT_MENU_ELEMENT)});
    const root = element.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = MENU_STYLE;
    const menu = document.createElement('div');
    menu.setAttribute('role', 'menu');
    for (const entry of entries) {
      if (entry.separator) {
        menu.append(document.createElement('hr'));
        continue;
      }
      const item = document.createElement('button');
      item.type = 'button';
      item.setAttribute('role', 'menuitem');
      item.textContent = entry.label;
      // the field keeps its focus and selection for the action
      item.addEventListener('mousedown', (event) => event.preventDefault());
      item.addEventListener('click', (event) => {
        if (!event.isTrusted) return;
        closeContextMenu();
        binding(JSON.stringify({ shell: 'context-menu-choice', role: entry.role }));
      });
      menu.append(item);
    }
    root.append(style, menu);
    document.documentElement.append(element);
    const { width, height } = menu.getBoundingClientRect();
    menu.style.left = Math.max(0, Math.min(x, innerWidth - width)) + 'px';
    menu.style.top = Math.max(0, Math.min(y, innerHeight - height)) + 'px';
    openMenu = element;
  };
  addEventListener('mousedown', (event) => {
    if (openMenu && !event.composedPath().includes(openMenu)) closeContextMenu();
  }, true);
  addEventListener('keydown', (event) => {
    if (!openMenu || event.key !== 'Escape') return;
    event.preventDefault();
    closeContextMenu();
  }, true);
  for (const type of ['blur', 'resize']) addEventListener(type, closeContextMenu);
  addEventListener('scroll', closeContextMenu, true);
`;
