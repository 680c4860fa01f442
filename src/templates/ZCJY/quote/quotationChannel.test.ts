// The live quotation over the real Bayeux library against the stand-in's Bayeux server, through a
// network that a test can cut.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM, VirtualConsole } from 'jsdom';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { useQuoteClientForTests } from './quoteClient';
import { createCometdClient } from './cometdClient';
import { SNAPSHOT_PATH, createQuotation } from './quotationSession';
import { quoteActions } from './quoteActions';

describe('live quotation over the Bayeux library', () => {
  const h = useStandIn();
  // Shared by the request class and the tests: up decides at each open where a request goes, and
  // deadPort is filled in before the first test runs.
  const net = { up: true, deadPort: 0 };
  const global = globalThis as { window?: unknown };

  beforeAll(async () => {
    // a port nobody listens on: a request made while the network is cut is refused at once
    const probe = http.createServer();
    // Port 0 lets the system pick a free port. Closing the probe afterwards leaves that number
    // without a listener.
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    net.deadPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const dom = new JSDOM('', { url: h.s.url + '/', virtualConsole: new VirtualConsole() });
    const Real = dom.window.XMLHttpRequest;
    class CuttableRequest extends Real {
      open(method: string, url: string | URL, ...rest: [boolean?, string?, string?]) {
        // Only the port is swapped, and only when a request is opened, so one opened before the
        // cut still goes to the real server.
        const to = net.up ? String(url) : String(url).replace(`:${h.s.port}/`, `:${net.deadPort}/`);
        return (super.open as (...a: unknown[]) => void)(method, to, ...rest);
      }
    }
    global.window = Object.assign(dom.window, { XMLHttpRequest: CuttableRequest });
  });
  afterAll(() => {
    delete global.window;
  });
  afterEach(() => {
    net.up = true;
    useQuoteClientForTests(null);
  });

  // Returns a signed-in member whose subscription has been proved by a message that arrived, so a
  // test can publish at once without losing anything.
  async function liveMember() {
    const member = h.s.world.members.find((m) => m.memberId === 'M0001')!;
    const t = await makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(member), dictionary: { SYS_ADDR: 'qh' } },
    });
    useQuoteClientForTests(createCometdClient());
    const quotation = createQuotation(t.ctx, { projectId: 'A2002', highestBidderPrice: () => '' });
    const a = quoteActions(t.ctx, quotation);
    // Snapshot reads are noted in the same list as the channel traffic, which lets the test
    // compare their order by index.
    h.s.override(SNAPSHOT_PATH, () => void h.s.bayeux.heard.push('snapshot'));
    quotation.startQuotation();
    await until(() => quotation.q.buttonAvaliable !== undefined);
    t.clock.advance(50);
    // A message published before the subscription stands is lost, so the greeting is published
    // again on each poll until it shows up.
    await until(() => {
      h.s.bayeux.publish('/hello/A2002', { code: '1', msg: '报价进行中' });
      return quotation.q.newMess === '报价进行中';
    }, 5000);
    return { ...t, quotation, q: quotation.q, a };
  }

  it('a mark-up kept through a long cut goes out only once the channel is heard again, and the snapshot is read again', async () => {
    const t = await liveMember();
    t.a.submit('1,901,000');
    await until(() => t.q.newMess === '恭喜您报价成功！');
    h.s.bayeux.publish('/drawEnding/A2002', { quotationStage: 'A3', winMemberId: 'M0003', priceMarkUpTime: 90 });
    await until(() => t.q.markUpOpen);

    net.up = false;
    t.a.priceMarkUp('1,905,000');
    await until(() => t.q.moves.markUp === 'waiting');
    // While the mark-up waits for the channel, its dialog stays open but the button is off, so it
    // can't be sent twice.
    expect([t.q.markUpOpen, t.a.markUpOn()]).toEqual([true, false]);
    // the server forgets the session while the link is down
    expect(h.s.bayeux.dropSessions()).toBe(1);
    // Emptied while the link is still down, so the indexes below count only what the server hears
    // after the reconnection.
    h.s.bayeux.heard.length = 0;
    net.up = true;

    await until(() => t.q.newMess === '恭喜您，获得胜利！', 15000);
    const heard = h.s.bayeux.heard;
    const markUp = heard.indexOf('/service/priceMarkUp');
    expect(heard.filter((c) => c === '/service/priceMarkUp')).toHaveLength(1);
    expect(heard.indexOf('/meta/handshake')).toBeGreaterThanOrEqual(0);
    // The nine subscriptions must lie between the new handshake and the mark-up; otherwise the
    // mark-up's own result could be missed.
    expect(heard.slice(heard.indexOf('/meta/handshake'), markUp).filter((c) => c === '/meta/subscribe')).toHaveLength(
      9,
    );
    await until(() => heard.includes('snapshot'));
    // A snapshot read before the last subscription would leave a gap in which a change is neither
    // read nor heard.
    expect(heard.lastIndexOf('/meta/subscribe')).toBeLessThan(heard.indexOf('snapshot'));
    expect([t.q.markUpOpen, t.q.moves.markUp, t.q.currentMaxPrice]).toEqual([false, null, 1905000]);
    t.quotation.leaveQuotation();
  }, 30000);
});
