/*
 * Checks the stacking of overlays by what the host draws, not by the store's fields. Steps open
 * overlays one after another, and the test IDs on screen are then read back in drawing order,
 * where a later one lies higher. The openers return functions, so a table row can list its steps
 * without running them, and `act` lets the redraw finish before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import {
  hideLoading,
  insertTopOverlay,
  OverlayHost,
  overlays,
  reserveOverlayPlace,
  showDialog,
  showLoading,
} from './overlays';

// The store belongs to the module, so overlays left by one test would be drawn by the next test's
// host.
beforeEach(async () => {
  overlays.clear();
  await render(<OverlayHost />);
});

const dialog = (name: string) => () =>
  act(() => void showDialog(() => <Text testID={`layer-${name}`}>{name}</Text>));
const banner = (name: string, place?: ReturnType<typeof reserveOverlayPlace>) => () =>
  act(() => void insertTopOverlay(() => <Text testID={`layer-${name}`}>{name}</Text>, place));
const loading = () => act(() => showLoading('wait'));

/** The layers from the bottom up, as the host draws them. */
const stack = () =>
  screen
    .getAllByTestId(/^(layer-.*|loading-overlay)$/)
    .map((el) => (el.props.testID as string).replace(/^layer-/, ''));

describe('the overlay stack', () => {
  it.each<[string, () => (() => void)[], string[]]>([
    [
      'in the order they were opened',
      () => [dialog('first'), banner('banner'), dialog('second')],
      ['first', 'banner', 'second'],
    ],
    [
      'a banner shown later lies beneath what opened after its place was reserved',
      () => {
        // Reserved before any step runs, so the banner has the smaller place: opened second, it is
        // still inserted at index 0, beneath settings.
        const place = reserveOverlayPlace();
        return [dialog('settings'), banner('banner', place)];
      },
      ['banner', 'settings'],
    ],
    [
      'the loading overlay lies above what was open before it and beneath what opens while it shows',
      () => [dialog('before'), loading, dialog('during')],
      ['before', 'loading-overlay', 'during'],
    ],
  ])('%s', async (_label, steps, expected) => {
    for (const step of steps()) await step();
    expect(stack()).toEqual(expected);
  });

  it('a dialog keeps what was typed into it when the loading overlay beneath it goes', async () => {
    function Form() {
      const [text, setText] = useState('');
      return <TextInput testID="layer-form" value={text} onChangeText={setText} />;
    }
    await loading();
    await act(() => void showDialog(() => <Form />));
    await fireEvent.changeText(screen.getByTestId('layer-form'), 'typed');
    // Removing the layer beneath must not remount the form, or its local state would start again
    // at ''.
    await act(() => hideLoading());
    expect(screen.getByTestId('layer-form').props.value).toBe('typed');
  });
});
