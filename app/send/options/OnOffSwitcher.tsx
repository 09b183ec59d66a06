/*
 * Renders a translated "on" or "off" in a theme colour, after an equals sign unless the caller
 * leaves that out. The upper case comes from the wrapper's style, so the text in the page keeps
 * the translation's own case.
 */
import { styled } from 'styled-components';
import { Translation } from '#ui-kit/index.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';

const Wrapper = styled.span.withConfig({ displayName: 'OnOffSwitcher__Wrapper' })`
  display: inline-flex;
  text-transform: uppercase;
`;
const EqualSign = styled.span.withConfig({ displayName: 'OnOffSwitcher__EqualSign' })`
  padding: 0 4px;
`;
const On = styled.span.withConfig({ displayName: 'OnOffSwitcher__On' })`
  color: ${({ theme }) => theme.contentBrand};
`;
const Off = styled.span.withConfig({ displayName: 'OnOffSwitcher__Off' })`
  color: ${({ theme }) => theme.contentCritical};
`;

/** " = ON" or " = OFF", the state of an option beside its name. */
export function OnOffSwitcher({
  isOn = true,
  hasEqualSign = true,
}: {
  /**
   * On by default: without props the switcher shows the ON state, as the coin control button uses
   * it, and OFF needs an explicit false.
   */
  isOn?: boolean;
  hasEqualSign?: boolean;
}) {
  return (
    <Wrapper>
      {hasEqualSign && <EqualSign>=</EqualSign>}
      {isOn ? (
        <On>
          <Translation {...M.QT_ON} />
        </On>
      ) : (
        <Off>
          <Translation {...M.QT_OFF} />
        </Off>
      )}
    </Wrapper>
  );
}
