// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebShareService } from './web-share';

/**
 * 'absent' leaves both `share` and `canShare` off the navigator, while 'cannotShareFiles' has them
 * but `canShare` answers false. The other three pass `canShare` and differ in how `share` settles.
 */
type Sheet = 'shares' | 'cancelled' | 'refuses' | 'absent' | 'cannotShareFiles';

/** A browser whose share sheet and clipboard behave as asked; records sheets shown, downloads and copies. */
function browser(sheet: Sheet, clipboard: 'writes' | 'refuses') {
  const shown: ShareData[] = [];
  const copied: string[] = [];
  const downloads: string[] = [];
  const onClick = (e: Event) => {
    const a = e.target as HTMLAnchorElement;
    if (a.download) {
      e.preventDefault();
      downloads.push(a.download);
    }
  };
  // Listens in the capture phase on the document, which sees the click because the service
  // attaches its link to the body before clicking it. Cancelling the default action keeps the test
  // page from following the blob URL.
  document.addEventListener('click', onClick, true);
  const share = async (data: ShareData) => {
    // Recorded before any throw, so a cancelled or refused sheet is listed in `shown` too.
    shown.push(data);
    // The service tells the two failures apart by name: AbortError counts as a closed sheet and
    // ends 'shared', any other error leads to the download.
    if (sheet === 'cancelled') throw new DOMException('closed', 'AbortError');
    if (sheet === 'refuses') throw new DOMException('no user gesture left', 'NotAllowedError');
  };
  const nav = {
    ...(sheet === 'absent' ? {} : { share, canShare: () => sheet !== 'cannotShareFiles' }),
    clipboard: {
      writeText: async (text: string) => {
        if (clipboard === 'refuses') throw new DOMException('denied', 'NotAllowedError');
        copied.push(text);
      },
    },
  } as unknown as Navigator;
  return { service: new WebShareService(nav, document), shown, copied, downloads, stop: () => document.removeEventListener('click', onClick, true) };
}

let stop: () => void = () => {};
// The document is shared by the tests, so each listener has to go before the next browser is
// built. The initial no-op lets the hook run even if no test has set `stop`.
afterEach(() => stop());

const image = { name: '2024_tanvu.jpg', data: new Uint8Array([1, 2, 3]), type: 'image/jpg' };

describe('sharing files with a text', () => {
  it.each([
    ['shares', 'writes', 'shared', [], []],
    ['cancelled', 'writes', 'shared', [], []],
    ['refuses', 'writes', 'downloadedTextCopied', ['2024_tanvu.jpg'], ['2024\n#Tanvu ']],
    ['refuses', 'refuses', 'downloaded', ['2024_tanvu.jpg'], []],
    ['absent', 'writes', 'downloadedTextCopied', ['2024_tanvu.jpg'], ['2024\n#Tanvu ']],
    ['cannotShareFiles', 'refuses', 'downloaded', ['2024_tanvu.jpg'], []],
  ] as const)('a sheet that %s, with a clipboard that %s, ends %s', async (sheet, clipboard, outcome, downloads, copied) => {
    const b = browser(sheet, clipboard);
    stop = b.stop;
    // For 'refuses' with 'writes', `canShare` answers true, `share` rejects with NotAllowedError,
    // the image is downloaded and the text copied, which gives 'downloadedTextCopied'. With a
    // clipboard that refuses, the same path ends as plain 'downloaded'.
    expect(await b.service.shareFiles([image], { subject: '2024\n#Tanvu ', text: '2024\n#Tanvu ' })).toBe(outcome);
    expect(b.downloads).toEqual(downloads);
    expect(b.copied).toEqual(copied);
  });

  it('hands the sheet the file under its name and type, with the subject as title and the text', async () => {
    const b = browser('shares', 'writes');
    stop = b.stop;
    await b.service.shareFiles([image], { subject: 'Title', text: 'Text' });
    const [data] = b.shown;
    expect(data).toMatchObject({ title: 'Title', text: 'Text' });
    // The size of 3 is the three bytes of `image`, so the content reached the File as well as its
    // name and type.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['2024_tanvu.jpg', 'image/jpg', 3]]);
  });

  it('copies nothing after a download when no text goes with the files', async () => {
    const b = browser('refuses', 'writes');
    stop = b.stop;
    // The clipboard would accept a write here, so the empty `copied` comes from the missing text
    // alone.
    expect(await b.service.shareFiles([image])).toBe('downloaded');
    expect(b.copied).toEqual([]);
  });
});
