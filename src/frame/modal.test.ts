// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { holdModal } from './modal';

/**
 * The chooser lies inside `#app` and the alert beside it. Holding the chooser therefore has to
 * reach siblings at several levels (the invest button, the tabs, the alert), while holding the
 * alert covers the whole app through one element.
 */
function page() {
  document.body.innerHTML = `
    <div id="app"><nav id="tabs"><button id="tab">首页</button></nav>
      <main id="screen"><button id="invest">投资</button>
        <div id="chooser"><div role="dialog" id="sheet"><button id="ok">确认</button></div></div>
      </main></div>
    <div id="alert"><button id="sure">确定</button></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  return $;
}

describe('a dialog holding the page', () => {
  it('takes the focus, leaves the rest inert, and gives both back; a dialog over it keeps its hold', () => {
    const $ = page();
    $('invest').focus();
    const releaseChooser = holdModal($('chooser'));
    // The focus goes to the element with the dialog role, not to its button, so Enter does not
    // confirm at once.
    expect(document.activeElement).toBe($('sheet'));
    expect(['invest', 'tabs', 'alert'].map((id) => $(id).inert)).toEqual([true, true, true]);
    expect($('sheet').closest('[inert]')).toBeNull();

    const releaseAlert = holdModal($('alert'));
    expect(['app', 'chooser'].map((id) => !!$(id).closest('[inert]'))).toEqual([true, true]);
    releaseAlert();
    // The alert is inert again here because the chooser's hold on it was there first.
    expect(['invest', 'tabs', 'alert'].map((id) => $(id).inert)).toEqual([true, true, true]);
    expect($('chooser').closest('[inert]')).toBeNull();

    releaseChooser();
    releaseChooser();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe($('invest'));
  });

  it('leaves alone what was inert before it', () => {
    const $ = page();
    $('tabs').inert = true;
    // Held and released at once: an element already inert is never counted, so the release passes
    // it by.
    holdModal($('chooser'))();
    expect($('tabs').inert).toBe(true);
  });
});
