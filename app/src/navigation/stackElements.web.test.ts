import * as elements from '@react-navigation/elements';

import * as stackElements from './stackElements';

// The stack's screens must share the very contexts and helpers that the header views (drawn from
// the elements' index) use.
test.each(Object.keys(stackElements))('the stack’s %s is the elements’ own', (name) => {
  expect(stackElements[name as keyof typeof stackElements]).toBe(elements[name as keyof typeof elements]);
});
