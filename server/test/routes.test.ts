import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, type TestServer } from './helpers.ts';

// The content routes' records and filters are held to the contract on both servers by the contract
// suite (wordpress-plugin/contract/contract.test.ts), which runs on this server in every run.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('the REST root', () => {
  test('answers GET and HEAD', async () => {
    const get = await s.get('');
    assert.equal(get.status, 200);
    assert.ok(get.body.namespaces.includes('quirlo/api/v1'));
    const head = await s.call('HEAD', '');
    assert.equal(head.status, 200);
  });
});
