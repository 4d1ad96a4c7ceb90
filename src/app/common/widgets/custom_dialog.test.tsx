/*
 * Drives the custom dialogs through a rendered OverlayHost to pin down what closes them: a tap on
 * the barrier when that is allowed, or the action's own code, but not the button press by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, overlays } from '@/core/overlays';
import { showCustomDialog, showCustomDialogAlert } from './custom_dialog';

// The overlay list outlives a test, and the last one ends with its dialog still open, so it is
// emptied here.
afterEach(() => act(() => overlays.clear()));

describe('custom dialogs', () => {
  test.each([
    [true, 0],
    [false, 1],
  ])('barrierDismissible %s: a tap outside leaves %i dialog open', async (dismissible, left) => {
    await render(<OverlayHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await act(async () =>
      showCustomDialog('取消', '确定', '内容', onCancel, onConfirm, '标题', {
        barrierDismissible: dismissible,
      }),
    );
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryAllByTestId('custom-dialog')).toHaveLength(left);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the chosen action and leaves closing to it', async () => {
    await render(<OverlayHost />);
    // The action closes the dialog itself; with an empty mock the dialog would still be found
    // below.
    const onConfirm = jest.fn(() => overlays.closeTop());
    await act(async () => showCustomDialog('取消', '确定', '内容', jest.fn(), onConfirm, '标题'));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();

    const onPress = jest.fn();
    await act(async () => showCustomDialogAlert('我知道了', '说明', onPress, '提示'));
    await fireEvent.press(screen.getByText('我知道了'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This action closes nothing, so the alert is still on screen after its button was pressed.
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
  });
});
