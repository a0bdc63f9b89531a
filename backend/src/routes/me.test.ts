/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const tokenOf = (phone: string) => local.tokenFor(phone);

/**
 * No request body is needed, because the switch route takes the account id from the path. The
 * answer is parsed without a fallback, so refusals must be JSON as well.
 */
async function call(method: 'GET' | 'POST', path: string, token: string) {
  const res = await fetch(`${local.url}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, data: await res.json() };
}

const accountsOf = (token: string) => call('GET', '/tvo-app/me/accounts', token);

describe('accounts', () => {
  it("lists each user's own accounts with the acting one selected", async () => {
    expect(await accountsOf(tokenOf('13900000002'))).toEqual({
      status: 200,
      data: [{ id: 'a3', name: '上海港城运输有限公司', selected: true }],
    });
  });

  it('a switch moves the selection, and a reset brings the fixture back', async () => {
    const token = tokenOf('13800000001');
    expect((await call('POST', '/tvo-app/me/switch-account-to/a2', token)).status).toBe(200);
    // The accounts come back as a1, a2, so this pair shows that a2 was selected and also that a1
    // was released.
    expect((await accountsOf(token)).data.map((a: { selected: boolean }) => a.selected)).toEqual([
      false,
      true,
    ]);
    local.backend.reset();
    expect((await accountsOf(tokenOf('13800000001'))).data.map((a: { id: string }) => a.id)).toEqual([
      'a1',
      'a2',
    ]);
    expect((await accountsOf(tokenOf('13800000001'))).data[0].selected).toBe(true);
  });

  // The route looks only among the caller's own accounts, so a3, which belongs to the other user,
  // gets the same 404 as an id that does not exist.
  it.each([
    ['an unknown id', 'nope'],
    ["another user's account", 'a3'],
  ])('refuses a switch to %s and keeps the selection', async (_case, id) => {
    const token = tokenOf('13800000001');
    const answer = await call('POST', `/tvo-app/me/switch-account-to/${id}`, token);
    expect(answer).toEqual({ status: 404, data: { message: '账号不存在' } });
    // The first account must stay selected, which fails if the flags are rewritten before the id
    // is checked.
    expect((await accountsOf(token)).data[0].selected).toBe(true);
  });

  it('asks for a login', async () => {
    expect((await accountsOf('not-a-token')).status).toBe(401);
  });
});
