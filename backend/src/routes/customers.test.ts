/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const tokenOf = (phone: string) => local.tokenFor(phone);

/**
 * Sends a signed-in POST and returns the three things the tests compare. The total comes from a
 * response header, so it is text: twelve matches read as '12', not 12.
 */
async function post(path: string, token: string, data: unknown = {}) {
  const res = await fetch(`${local.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(data),
  });
  return { status: res.status, total: res.headers.get('x-pagination-total'), data: await res.json() };
}

describe('customers and their projects', () => {
  it('pages the enabled customers of the acting account, searched by name', async () => {
    const token = tokenOf('13800000001');
    // An empty name matches every enabled customer. The total counts all matches while the body
    // holds one page, hence 12 against 10 rows.
    const first = await post('/tvo-app/customers/enabled', token, { name: '', pageNum: 0, pageSize: 10 });
    expect([first.status, first.total, first.data.length]).toEqual([200, '12', 10]);
    const found = await post('/tvo-app/customers/enabled', token, { name: '杭州', pageNum: 0, pageSize: 10 });
    expect(found.data).toEqual([{ id: 'C2001', name: '杭州钢联贸易有限公司' }]);

    // The switch is kept on the server for the user, so the same token now lists another account's
    // customers.
    await post('/tvo-app/me/switch-account-to/a2', token);
    const other = await post('/tvo-app/customers/enabled', token, { name: '', pageNum: 0, pageSize: 10 });
    expect(other.data.map((c: { id: string }) => c.id)).toEqual(['C2101']);
  });

  // The last row asks for an id that does exist, but under another account. The lookup searches
  // the acting account's list alone, so the answer is the same 404 as for an unknown id.
  it.each([
    [
      'a customer of the account',
      '13800000001',
      'C2001',
      200,
      [
        { id: 'P3001', name: '钢联自营线', type: 'OWNER' },
        { id: 'P3002', name: '钢联代理线', type: 'PROXY' },
      ],
    ],
    ['a customer without projects', '13800000001', 'C2003', 200, []],
    ['a customer of another account', '13900000002', 'C2001', 404, { message: '客户不存在' }],
  ])('lists the projects of %s', async (_case, phone, customerId, status, data) => {
    const answer = await post(`/tvo-app/projects/all/search/${customerId}`, tokenOf(phone));
    expect([answer.status, answer.data]).toEqual([status, data]);
  });

  it('answers only a signed-in user', async () => {
    // Sent without the post helper because that one always adds an Authorization header.
    const res = await fetch(`${local.url}/tvo-app/customers/enabled`, { method: 'POST' });
    expect(res.status).toBe(401);
  });
});
