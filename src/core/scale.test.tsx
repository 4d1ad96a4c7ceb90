/*
 * Renders an observer view, changes the window size through Dimensions and checks that both its
 * sheet styles and its inline size follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Dimensions, Text, View } from 'react-native';

import { ScaledSheet, sp, w } from './scale';

const styles = ScaledSheet.create({ box: { width: 180, height: 20 }, text: { fontSize: 16 } });

/**
 * Both reads happen during the observer's render, which subscribes it to the scale version; styles
 * read outside would keep their old numbers.
 */
const Box = observer(() => (
  <View testID="box" style={styles.box}>
    <Text style={styles.text}>{`w ${w(100)}`}</Text>
  </View>
));

async function resize(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // The change event recomputes the factors synchronously, and act lets the resulting redraw
  // finish before the assertions.
  await act(async () => Dimensions.set({ window: size, screen: size }));
}

describe('screen scaling', () => {
  // The factors are module state, so the design size is put back for whatever runs next.
  afterEach(() => resize(360, 690));

  it('follows a change of window size in sheets and sizes, and redraws the views that use them', async () => {
    await resize(360, 690);
    await render(<Box />);
    expect(screen.getByTestId('box').props.style).toMatchObject({ width: 180, height: 20 });
    expect(screen.getByText('w 100')).toBeTruthy();

    await resize(720, 1380);
    expect(screen.getByTestId('box').props.style).toMatchObject({ width: 360, height: 40 });
    expect(screen.getByText('w 200')).toBeTruthy();
    // Text follows the width, but no further than the height allows.
    await resize(720, 690);
    // Width factor 720/360 = 2, height factor 690/690 = 1; the smaller one applies, so 16 stays
    // 16.
    expect(sp(16)).toBe(16);
  });
});
