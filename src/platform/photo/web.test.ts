/*
 * Plays both the document and the user for WebPhotoPicker: a stub document hands out stub inputs,
 * and the tests fire `change` or `cancel` on them. `startPick` returns once the input has been
 * clicked, so a test can look at how it was set up before it answers the pick.
 */
import { describe, expect, it } from 'vitest';
import type { PictureSource } from './index';
import { WebPhotoPicker } from './web';

/** The parts of a file input the picker uses; the test plays the browser's picker. */
class StubInput extends EventTarget {
  type = '';
  accept = '';
  multiple = false;
  hidden = false;
  files: File[] | null = null;
  clicks = 0;
  /**
   * Set by the stub body's `append` and cleared by `remove`, so a test can tell whether the input
   * was left behind.
   */
  attached = false;
  private readonly attributes = new Map<string, string>();

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  click(): void {
    // Only counts; the pick stays pending until the test fires an event.
    this.clicks++;
  }
  remove(): void {
    this.attached = false;
  }
  /** The worker picks these. */
  pick(files: File[]): void {
    // The files must be in place before the event, since the handler reads them from the input
    // while it runs.
    this.files = files;
    this.dispatchEvent(new Event('change'));
  }
}

function stubDocument() {
  const inputs: StubInput[] = [];
  const doc = {
    createElement: (tag: string) => {
      expect(tag).toBe('input');
      const input = new StubInput();
      inputs.push(input);
      return input;
    },
    body: {
      append: (input: StubInput) => {
        input.attached = true;
      },
    },
  };
  // The cast hides that only `createElement` and `body.append` exist; a picker that used more of
  // the document would fail here.
  return { doc: doc as unknown as Document, inputs };
}

const picture = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });

/** Starts a pick and hands back the input the picker made and clicked. */
async function startPick(source: PictureSource) {
  const { doc, inputs } = stubDocument();
  const pending = new WebPhotoPicker(doc).pickPictures(source);
  await expect.poll(() => inputs[0]?.clicks).toBe(1);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited first, and the test could never reach the input to answer it.
  return { pending, input: inputs[0]! };
}

describe('WebPhotoPicker', () => {
  it('opens an image input for several album pictures and hands them back in the picked order', async () => {
    const { pending, input } = await startPick('album');
    expect(input).toMatchObject({
      type: 'file',
      accept: 'image/*',
      multiple: true,
      hidden: true,
      attached: true,
    });
    expect(input.getAttribute('capture')).toBeNull();
    input.pick([picture('a.jpg'), picture('b.png'), picture('c.jpg')]);
    expect((await pending).map((file) => file.name)).toEqual(['a.jpg', 'b.png', 'c.jpg']);
    expect(input.attached).toBe(false);
  });

  it('opens the back camera for one picture', async () => {
    const { pending, input } = await startPick('camera');
    expect(input).toMatchObject({ accept: 'image/*', multiple: false });
    expect(input.getAttribute('capture')).toBe('environment');
    // Two files arrive although `multiple` is off, which shows that the camera's result is cut to
    // the first.
    input.pick([picture('shot.jpg'), picture('extra.jpg')]);
    expect((await pending).map((file) => file.name)).toEqual(['shot.jpg']);
  });

  it.each<PictureSource>(['album', 'camera'])('a cancelled %s picker gives no pictures', async (source) => {
    const { pending, input } = await startPick(source);
    input.dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual([]);
    expect(input.attached).toBe(false);
    // A late change from the same input changes nothing.
    input.pick([picture('late.jpg')]);
    expect(await pending).toEqual([]);
  });

  it('gives no pictures without a document', async () => {
    expect(await new WebPhotoPicker(undefined).pickPictures('album')).toEqual([]);
  });
});
