import { LiveStream } from './LiveStream';

test('subscribers are called in order with the emitted value, true by default', () => {
  const stream = new LiveStream();
  const calls: string[] = [];
  stream.on('UpdateFragment', (value) => calls.push(`a:${String(value)}`));
  stream.on('UpdateFragment', (value) => calls.push(`b:${String(value)}`));
  stream.on('Other', () => calls.push('other'));
  stream.emit('UpdateFragment');
  stream.emit('UpdateFragment', 'x');
  expect(calls).toEqual(['a:true', 'b:true', 'a:x', 'b:x']);
});

test('a subscriber added after an emit is called at once with the last value, and again later', () => {
  const stream = new LiveStream();
  stream.emit('UpdateFragment', 1);
  stream.emit('UpdateFragment', 2);
  const late = jest.fn();
  stream.on('UpdateFragment', late);
  expect(late.mock.calls).toEqual([[2]]);
  stream.emit('UpdateFragment', 3);
  expect(late.mock.calls).toEqual([[2], [3]]);
});

test('a subscriber of an event never emitted is not called on subscription', () => {
  const stream = new LiveStream();
  const early = jest.fn();
  stream.on('UpdateFragment', early);
  expect(early).not.toHaveBeenCalled();
});

test('a callback removed with off is not called by later emits; others still are', () => {
  const stream = new LiveStream();
  const gone = jest.fn();
  const kept = jest.fn();
  stream.on('UpdateFragment', gone);
  stream.on('UpdateFragment', kept);
  stream.off('UpdateFragment', gone);
  stream.off('Never', gone);
  stream.emit('UpdateFragment');
  expect(gone).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledWith(true);
});
