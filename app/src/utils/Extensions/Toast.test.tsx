import { act, render, screen } from '@testing-library/react-native';

import { clearToasts, toast, TOAST_DURATION_MS, toastHistory, ToastHost } from './Toast';

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearToasts();
  });
  afterEach(() => jest.useRealTimers());

  test('queued toasts show one after another, then the host is empty', () => {
    render(<ToastHost />);
    act(() => {
      toast('First');
      toast(undefined);
      toast('Third');
    });
    expect(toastHistory()).toEqual(['First', '', 'Third']);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByText('Third')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
