/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

/**
 * The default runs token() for each call that leaves bearer out, so one test can pass a bad token
 * without touching the others.
 */
async function check(projectId: string, bearer = token()) {
  const res = await fetch(`${local.url}/tvo-app/projects/searchRelateWh/${projectId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}` },
  });
  // An answer whose body is not JSON gives data undefined instead of throwing, so the login test
  // can still look at the status.
  return { status: res.status, data: await res.json().catch(() => undefined) };
}

describe('the project check', () => {
  it.each(['P3001', 'P3002'])('passes the known project %s', async (id) => {
    expect(await check(id)).toEqual({ status: 200, data: expect.objectContaining({ projectId: id }) });
  });

  it.each([
    ['an unknown id', 'P9999', 404, '项目不存在或未关联仓库'],
    ['an empty id', '', 400, '订单未关联项目'],
  ])('refuses %s with a message', async (_case, id, status, message) => {
    expect(await check(id)).toEqual({ status, data: { message } });
  });

  it('asks for a login', async () => {
    expect((await check('P3001', 'not-a-token')).status).toBe(401);
  });
});
