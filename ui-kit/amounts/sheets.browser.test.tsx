/*
 * Checks the link button and the sheet through what a user meets: the address behind the link and
 * the effect of the close button.
 */
import { expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LearnMoreButton, SheetModal } from '#ui-kit/index.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';

it('LearnMoreButton links to the onion help page while Tor runs with onion links on', async () => {
  const { container } = await mountInPage(
    <KitTestRoot environment={{ isTorEnabled: true, torOnionLinks: true }}>
      <LearnMoreButton url="https://quibex.io/learn/backup" data-testid="learn" />
    </KitTestRoot>,
  );
  const link = byTestId(container, 'learn');
  expect(link.textContent).toBe('Learn more');
  // `closest` also matches the element itself, so the test id may sit on the anchor or on
  // something inside it.
  expect(link.closest('a')?.getAttribute('href')).toBe(
    'http://y6gbrj2epymdl6re5hpzgmdaiugggohg37mduimyem7yru2eztn4dyid.onion/learn/backup',
  );
});

it('SheetModal hands onClose to the modal as its cancel', async () => {
  const onClose = vi.fn();
  await mountInPage(
    <KitTestRoot>
      <SheetModal heading="Choose a coin" onClose={onClose} data-testid="sheet">
        body
      </SheetModal>
    </KitTestRoot>,
  );
  // The search starts at the body, so it finds the sheet even if the modal renders outside the
  // mounted container.
  const sheet = byTestId(document.body, 'sheet');
  expect(sheet.textContent).toContain('Choose a coin');
  await userEvent.click(byTestId(document.body, '@modal/close-button'));
  await eventually(() => expect(onClose).toHaveBeenCalled());
});
