/*
 * Follows a picture from the file chooser to the storage and on to the card reading, mostly
 * through the backend's request log. The helpers bring the app to the identity page and pick a
 * file; the cases then compare what the upload request announced, what the PUT carried and what
 * the storage gives back. In the failing case the chain has to stop at the PUT.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  control,
  controlGet,
  eventually,
  freshBackendEachTest,
  openSignedIn,
  type Session,
} from '../harness';
import { writePicture } from '../pictures';

/**
 * One entry of the backend's log. Header names are looked up in lower case, a header that was not
 * sent reads as undefined, and the body has to be cast by the case that knows its shape.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

function requests(): Promise<Logged[]> {
  return controlGet<Logged[]>('requests');
}

// The identity page is where the running app picks and uploads pictures: its ID card tile opens the
// album picker (a file chooser on the web) and hands the picture to the upload.
async function openIdentityPage(session: Session): Promise<void> {
  const { page } = session;
  await page.getByTestId('main.tab.MineScreen').click();
  await page.getByTestId('mine.badge').click();
  await page.getByTestId('uploadView.front').waitFor();
}

/**
 * The wait for the chooser starts before the click that opens it and is awaited after, so the
 * event cannot be missed.
 */
async function pickFromAlbum(session: Session, file: string): Promise<void> {
  const { page } = session;
  await page.getByTestId('uploadView.front').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('uploadView.front.library').click();
  await (await chooser).setFiles(file);
}

describe('picture upload in the browser', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('puts the compressed picture to the address the server handed out', async () => {
    // The source is a PNG, so the .jpg name and image/jpeg type checked below can only come from a
    // conversion.
    const file = writePicture('card.png', 64, 48);
    session = await openSignedIn();
    await openIdentityPage(session);
    await pickFromAlbum(session, file);

    // The page hands the stored picture's preview address on to the card reading.
    const reading = await eventually(
      async () => (await requests()).find((r) => r.path === '/pass/ocr/idCard'),
      'the card reading',
    );
    // The card reading needs the stored picture's address, so by now the upload request and the
    // PUT are both in the log.
    const log = await requests();
    const slot = log.find((r) => r.path === '/storages/generate-upload-spec');
    const slotBody = slot?.body as { filename: string; contentLength: number; type: string };
    assert.match(slot?.headers.authorization ?? '', /^Bearer /);
    assert.match(slotBody.filename, /\.jpg$/);
    assert.equal(slotBody.type, 'TPL_ANOMALY');

    const put = log.find((r) => r.method === 'PUT' && r.path === '/storages/upload');
    assert.equal(put?.headers['content-type'], 'image/jpeg');
    // The storage address is called without the app's own headers, unlike the request that asked
    // for it, which carries a Bearer token.
    assert.equal(put?.headers.authorization, undefined);
    assert.equal(put?.headers.timestamp, undefined);
    // What was sent is the processed JPEG, and the upload request described exactly those bytes.
    assert.equal(Number(put?.headers['content-length']), slotBody.contentLength);

    const preview = await fetch((reading.body as { imageUrl: string }).imageUrl);
    assert.equal(preview.status, 200);
    assert.equal(preview.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await preview.arrayBuffer());
    assert.equal(bytes.length, slotBody.contentLength);
    // A JPEG starts with the bytes ff d8, so this checks the content itself and not just the
    // declared type.
    assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
  });

  it('shows "图片上传失败, 请重新上传" once when the storage refuses the file', async () => {
    const file = writePicture('card.png', 64, 48);
    // The method narrows the fault to the PUT, so the steps before it still succeed.
    await control('fault', { path: '/storages/upload', method: 'PUT', status: 500 });
    session = await openSignedIn();
    await openIdentityPage(session);
    await pickFromAlbum(session, file);

    const { page } = session;
    // first() lets the wait pass even if the message were drawn twice; the count below then
    // rejects a duplicate.
    await page.getByText('图片上传失败, 请重新上传').first().waitFor();
    assert.equal(await page.getByText('图片上传失败, 请重新上传').count(), 1);
    // Without a stored picture there is no address to read, so no card reading may follow.
    assert.equal(
      (await requests()).some((r) => r.path === '/pass/ocr/idCard'),
      false,
    );
  });
});
