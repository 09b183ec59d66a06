// The keyboard's focus is visible on every kind of control: reached by Tab, each control (or the part of it
// that stands for it) looks different from the same control unfocused.
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  Button,
  Checkbox,
  Column,
  Dropdown,
  IconButton,
  Input,
  Link,
  PlusIcon,
  Radio,
  Select,
  SelectBar,
  Switch,
  Tabs,
  TabsItem,
  Textarea,
} from '../index.ts';

const CONTROLS: readonly [string, ReactNode][] = [
  ['button', <Button key="button">Send</Button>],
  ['icon button', <IconButton key="icon" icon={PlusIcon} aria-label="Add" />],
  [
    'link',
    <Link key="link" href="https://example.invalid/">
      Learn more
    </Link>,
  ],
  ['input', <Input key="input" label="Label" />],
  ['textarea', <Textarea key="textarea" label="Message" />],
  ['checkbox', <Checkbox key="checkbox">Remember</Checkbox>],
  ['radio', <Radio key="radio">One</Radio>],
  ['switch', <Switch key="switch" label="On" />],
  [
    'select',
    <Select
      key="select"
      label="Unit"
      options={[
        { value: 'btc', label: 'BTC' },
        { value: 'sat', label: 'sat' },
      ]}
    />,
  ],
  [
    'select bar',
    <SelectBar
      key="bar"
      options={[
        { value: 'day', label: 'Day' },
        { value: 'week', label: 'Week' },
      ]}
      selectedOption="day"
    />,
  ],
  [
    'tab',
    <Tabs key="tabs" activeItemId="a">
      <TabsItem id="a">First</TabsItem>
    </Tabs>,
  ],
  ['dropdown', <Dropdown key="dropdown" items={[{ label: 'Rename' }]} />],
];

/** How the control's box and everything in it are drawn where a focus ring could show. */
const lookOf = (box: Element) =>
  [box, ...box.querySelectorAll('*')]
    .map((element) => {
      const style = getComputedStyle(element);
      return [
        style.outlineStyle,
        style.outlineWidth,
        style.outlineColor,
        style.boxShadow,
        style.borderColor,
      ].join(' ');
    })
    .join('\n');

describe('the focus ring', () => {
  it('shows on every kind of control that Tab reaches', async () => {
    await mountInPage(
      <Column gap={16} alignItems="flex-start" padding={24}>
        {CONTROLS.map(([name, control]) => (
          <div key={name} data-control={name}>
            {control}
          </div>
        ))}
      </Column>,
    );
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-control]')];
    const unfocused = new Map(boxes.map((box) => [box, lookOf(box)]));
    const withoutRing: string[] = [];
    for (const box of boxes) {
      await userEvent.tab();
      await eventually(() => expect(box.contains(document.activeElement)).toBe(true));
      // the ring fades in within its transition; a control whose look never changes has none
      const changed = await vi
        .waitFor(
          () => {
            if (lookOf(box) === unfocused.get(box)) throw new Error('no ring yet');
          },
          { timeout: 2_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!changed) withoutRing.push(box.dataset.control ?? '');
    }
    expect(withoutRing).toEqual([]);
  });
});
