/*
 * Covers the rules of the shared widgets without a browser page. Pure functions are called with
 * tables of inputs and expected results, while components are rendered once to static markup and
 * searched as strings. Static rendering runs no effects, so whatever a component shows must
 * already be in its props, its controller or the dialog store before the render. The dialog store
 * is shared by the whole module, so a test that opens a dialog also closes it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BaseListController } from '../base/base_controller';
import { BaseView, RefresherListBody } from '../base/base_view';
import { NetState } from '../base/net_state';
import { ImageService } from '../service/image_service';
import { emptyStatusContent } from './empty_status_widget';
import { compressedFileName, compressedSize } from './image_compress';
import { convertXFileToImageFile, ImageFile } from './image_file';
import { OverlayHost } from './overlay_host';
import { ZUDialogManager } from './zu_dialog_manager';

describe('EmptyStatusWidget content', () => {
  it.each([
    ['fail', 'Reload', '/assets/images/icon_image_fail.png', 'Network abnormality, please reload', 'Reload'],
    ['fail', '', '/assets/images/icon_image_fail.png', 'Network abnormality, please reload', null],
    ['noMessage', undefined, '/assets/images/image_empty.webp', 'No data available', null],
    ['noMessage', null, '/assets/images/image_empty.webp', 'No data available', null],
  ] as const)('%s with button text %j', (kind, buttonText, image, title, button) => {
    // An empty string, undefined and null are all falsy, so each gives a null button; the kind
    // alone picks the image and title.
    expect(emptyStatusContent(kind, buttonText)).toEqual({ image, title, button });
  });
});

describe('BaseView frame', () => {
  it('a page that hides the bar draws no app bar even with a title', () => {
    const html = renderToStaticMarkup(
      <BaseView hideNavBar navTitle="Tasks">
        <p>body</p>
      </BaseView>,
    );
    // Exact equality shows that the frame adds no wrapper either, which a search for a missing
    // title would not.
    expect(html).toBe('<p>body</p>');
  });

  it('a page that overrides nothing gets a white bar, empty title, no back arrow, white background', () => {
    const html = renderToStaticMarkup(<BaseView>body</BaseView>);
    expect(html).toContain('background:#ffffff');
    // The closing tag must follow the opening one directly, so any title text, even a space, fails
    // the match.
    expect(html).toMatch(/<h1[^>]*style="color:#212127"><\/h1>/);
    expect(html).not.toContain('aria-label="Back"');
  });

  it('server texts in the title are drawn as text, not markup', () => {
    const html = renderToStaticMarkup(<BaseView showLeftBtn navTitle="<b>x</b>" />);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).toContain('aria-label="Back"');
  });
});

describe('ImageFile', () => {
  it.each([
    ['photo.jpg', 'jpg'],
    ['photo', ''],
    ['archive.tar.gz', 'gz'],
    ['photo.', ''],
  ])('the extension of "%s" is "%s"', (name, extension) => {
    // The cut is at the last dot: in "archive.tar.gz" that is index 11, leaving "gz". "photo" has
    // no dot and "photo." has nothing after it, so both give an empty string.
    expect(ImageFile.extensionOf(name)).toBe(extension);
  });

  it('a picked file keeps its name and path under a new key; a remote path starts with http', () => {
    // A fixed key source replaces the random one, so the whole object can be compared.
    const file = convertXFileToImageFile({ name: 'photo', path: '/tmp/photo' }, () => 'k1');
    expect(file).toEqual({ key: 'k1', name: 'photo', extension: '', bytes: null, path: '/tmp/photo' });
    expect(ImageFile.isRemote(file)).toBe(false);
    expect(ImageFile.isRemote({ path: 'https://cdn/x.jpg' })).toBe(true);
    // The text has seven lines; slice(1, 6) drops the two braces. The empty extension still leaves
    // its space before the comma.
    expect(ImageFile.toText(file).split('\n').slice(1, 6)).toEqual([
      '  key: k1,',
      '  name: photo,',
      '  extension: ,',
      '  bytes: null,',
      '  path: /tmp/photo',
    ]);
  });

  it('a browser File gets a local object URL as its path', () => {
    const file = convertXFileToImageFile(new File(['x'], 'a.png'));
    expect(file.path).toMatch(/^blob:/);
    expect(file.extension).toBe('png');
    // An object URL keeps its file alive until it is revoked, and the conversion leaves that to
    // whoever holds the picture.
    URL.revokeObjectURL(file.path);
  });

  it.each([
    [42, 'number'],
    [null, 'null'],
    [new Map(), 'Map'],
  ])('refuses %o, naming its type', (value, type) => {
    // toThrow with a string looks for a substring, so the start of the message is left unchecked.
    // Null has its own row because typeof null is "object".
    expect(() => convertXFileToImageFile(value)).toThrow(`not a picked file: ${type}`);
  });
});

describe('image compression size rule', () => {
  // The factor is the smaller of width / 600 and height / 1080, but at least 1. For 3024 x 4032
  // these are 5.04 and 3.73, so dividing by 3.73 gives 810 x 1080. For 800 x 1000 the height gives
  // 0.93, which is raised to 1 and leaves the size alone.
  it.each([
    // portrait camera shot: the height reaches its minimum first
    [3024, 4032, 810, 1080],
    // landscape: the height limits too
    [4032, 3024, 1440, 1080],
    // a wide panorama: still no side under its minimum
    [6000, 1200, 5400, 1080],
    // tall and narrow: the width limits
    [1200, 6000, 600, 3000],
    // already small, never enlarged
    [500, 800, 500, 800],
    [800, 1000, 800, 1000],
    [600, 1080, 600, 1080],
  ])('%d x %d becomes %d x %d', (width, height, w, h) => {
    expect(compressedSize({ width, height })).toEqual({ width: w, height: h });
  });

  it('names the copy by whole epoch milliseconds', () => {
    expect(compressedFileName(1718000000123)).toBe('1718000000123.jpg');
  });
});

describe('ImageService', () => {
  it('an icon name gives its asset path', () => {
    expect(ImageService.imageName('routing')).toBe('/assets/images/icon/routing.png');
  });
});

describe('OverlayHost', () => {
  it('draws server texts of a dialog as text, never as markup', () => {
    const handle = ZUDialogManager.showConfirmAlert({ message: '<img src=x onerror=alert(1)>' });
    const html = renderToStaticMarkup(<OverlayHost />);
    // Closing comes before the checks, so a failed one does not leave this dialog in the shared
    // store.
    handle.close();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});

describe('RefresherListBody', () => {
  class Logic extends BaseListController {}

  it.each([
    [true, true],
    [false, false],
  ])('with pull-up %s the footer is drawn: %s', (enablePullUp, footer) => {
    const logic = new Logic();
    // Set by hand, since no load runs here; the body chooses between list and failure view from
    // this state.
    logic.netState = NetState.dataSussessState;
    const html = renderToStaticMarkup(
      <RefresherListBody controller={logic} builder={() => <p>row</p>} enablePullUp={enablePullUp} />,
    );
    expect(html).toContain('<p>row</p>');
    expect(html).toContain('Refresh Successful');
    expect(html.includes('Pull up to load more')).toBe(footer);
  });

  it('a failed load draws the failure view with "Reload" in place of the list', () => {
    const logic = new Logic();
    logic.netState = NetState.errorshowRelesh;
    const html = renderToStaticMarkup(<RefresherListBody controller={logic} builder={() => <p>row</p>} />);
    // This searches the whole markup, so a class name containing "row" would fail it as well as a
    // drawn row.
    expect(html).not.toContain('row');
    expect(html).toContain('Network abnormality, please reload');
    // The capital matters: the title above ends in "reload", so this match has to come from the
    // button.
    expect(html).toContain('Reload');
  });
});
