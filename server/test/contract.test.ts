import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { either, faultsOf, type Kind, list, nullable, optional, record } from '../src/contract.ts';

// How answers are held to the contract's tables: the contract suite's verdicts rest on this.
const post = record({ ID: 'int', title: 'text', tags: list(record({ name: 'text' })), next: nullable('int') });

describe('faultsOf', () => {
  const cases: [string, unknown, Kind, string[], boolean?][] = [
    ['a conforming record', { ID: 1, title: 't', tags: [{ name: 'a' }], next: null }, post, []],
    [
      'members out of order',
      { title: 't', ID: 1, tags: [], next: 2 },
      post,
      ['the answer: members title, ID, tags, next instead of ID, title, tags, next'],
    ],
    [
      'a member missing and one unknown',
      { ID: 1, title: 't', tags: [], extra: 1 },
      post,
      ['the answer: members ID, title, tags, extra instead of ID, title, tags, next'],
    ],
    [
      'a fraction where an integer goes',
      { ID: 1.5, title: 't', tags: [], next: null },
      post,
      ['.ID: int expected, found a fraction 1.5'],
    ],
    [
      'a wrong kind deep in a list',
      { ID: 1, title: 't', tags: [{ name: 'a' }, { name: 7 }], next: null },
      post,
      ['.tags[1].name: text expected, found number 7'],
    ],
    [
      'null where a list goes',
      { ID: 1, title: 't', tags: null, next: null },
      post,
      ['.tags: a list expected, found null'],
    ],
    [
      'extra members and another order allowed, a missing one not',
      { title: 't', more: true, ID: 1, tags: [] },
      post,
      ['the answer: members missing: next'],
      true,
    ],
    ['an optional member absent', { href: 'x' }, record({ href: 'text', hint: optional('text') }), []],
    [
      'an optional member of the wrong kind',
      { href: 'x', hint: 1 },
      record({ href: 'text', hint: optional('text') }),
      ['.hint: text expected, found number 1'],
    ],
    ['either kind', [{ name: 'a' }, 'b'], list(either('text', record({ name: 'text' }))), []],
    ['neither kind', [true], list(either('text', 'int')), ['[0]: text expected, found boolean true']],
  ];
  for (const [name, value, kind, faults, extraMembers] of cases) {
    test(name, () => assert.deepEqual(faultsOf(value, kind, '', { extraMembers }), faults));
  }
});
