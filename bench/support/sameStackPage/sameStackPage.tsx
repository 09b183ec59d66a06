// The peer of the application page: the same stack (React, Redux Toolkit with react-redux, and the
// libraries the kit builds on) rendering one small screen from a store, bundled the same way.
import { useFloating } from '@floating-ui/react';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import SVG from 'react-inlinesvg';
import { FormattedMessage, IntlProvider } from 'react-intl';
import { Provider, useDispatch, useSelector } from 'react-redux';
import Select from 'react-select';
import styled from 'styled-components';

/**
 * The void operator throws away the value of the assignment, so the reducer returns undefined and
 * Immer keeps the changed draft. Returning the new number from here would be an error, because a
 * reducer may change its draft or return a value, not both.
 */
const counter = createSlice({
  name: 'counter',
  initialState: { value: 0 },
  reducers: { increment: (state) => void (state.value += 1) },
});
const store = configureStore({ reducer: { counter: counter.reducer } });
type State = ReturnType<typeof store.getState>;

const Button = styled.button`
  padding: 8px 16px;
  border-radius: 8px;
`;

function Screen() {
  const value = useSelector((state: State) => state.counter.value);
  const dispatch = useDispatch();
  // The button is the reference and the div below it the floating element; both are handed over as
  // callback refs, and floatingStyles carries the computed position.
  const { refs, floatingStyles } = useFloating();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer expects 100 rows of 24 px, 2,400 px in all, while the scroller shows 120 px,
  // so about five rows fit the view. The scroller is passed as a function because its ref is still
  // null during the first render.
  const rows = useVirtualizer({
    count: 100,
    getScrollElement: () => scroller.current,
    estimateSize: () => 24,
  });
  return (
    <>
      <Button ref={refs.setReference} onClick={() => dispatch(counter.actions.increment())}>
        <FormattedMessage id="count" defaultMessage="Count {value}" values={{ value }} />
      </Button>
      <div ref={refs.setFloating} style={floatingStyles}>
        <SVG src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>" />
      </div>
      <Select options={[{ value: 'a', label: 'A' }]} />
      <div ref={scroller} style={{ height: 120, overflow: 'auto' }}>
        {rows.getVirtualItems().map((row) => (
          <div key={row.key}>{row.index}</div>
        ))}
      </div>
    </>
  );
}

const element = document.getElementById('app');
// Without an element of id app nothing is mounted and no error is thrown.
if (element)
  createRoot(element).render(
    <Provider store={store}>
      <IntlProvider locale="en">
        <Screen />
      </IntlProvider>
    </Provider>,
  );
