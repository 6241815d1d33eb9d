import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebPageRepository } from '../../repository/web_page/web_page_repository';
import { WebPageBloc } from './web_page_bloc';
import { WebPageRequested } from './web_page_event';
import { WebPageStatus } from './web_page_state';

let server: Server;
let origin: string;
/** The pages asked for, and those whose requests the app ended before they were answered. */
const asked: string[] = [];
const ended: string[] = [];
const videoHost = 'videos.example';

/** "/name?ms=N" answers the page "name" after N milliseconds; "/to-video" redirects into the video site. */
beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/to-video') {
      res.writeHead(302, { location: `https://${videoHost}/watch` });
      return res.end();
    }
    if (url.pathname === '/gone') return req.socket.destroy();
    asked.push(url.pathname);
    res.on('close', () => {
      if (!res.writableEnded) ended.push(url.pathname);
    });
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<p>${url.pathname.slice(1)}</p>`);
    }, Number(url.searchParams.get('ms') ?? 0));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const newBloc = () => new WebPageBloc(new WebPageRepository(), { allows: (url) => !url.startsWith(`https://${videoHost}/`) });
const shownText = (bloc: WebPageBloc) => bloc.state.page?.html;

describe('WebPageBloc', () => {
  it('shows the page asked for last, and ends the request of the one it replaces', async () => {
    const bloc = newBloc();
    const slow = bloc.add(new WebPageRequested(`${origin}/first?ms=1000`));
    await vi.waitFor(() => expect(asked).toContain('/first'));
    await bloc.add(new WebPageRequested(`${origin}/second?ms=0`));
    expect(shownText(bloc)).toBe('<p>second</p>');
    await slow;
    expect(shownText(bloc)).toBe('<p>second</p>');
    expect([bloc.state.status, bloc.state.shown]).toEqual([WebPageStatus.completed, 1]);
    await vi.waitFor(() => expect(ended).toEqual(['/first']));
  });

  it('a link it may not open leaves a page on its way to come', async () => {
    const bloc = newBloc();
    await bloc.add(new WebPageRequested(`${origin}/terms`));
    const next = bloc.add(new WebPageRequested(`${origin}/next?ms=100`));
    await bloc.add(new WebPageRequested(`https://${videoHost}/watch`));
    await next;
    expect(shownText(bloc)).toBe('<p>next</p>');
  });

  it.each([
    ['a link into the video site', `https://${videoHost}/watch`],
    ['a link that redirects into it', 'to-video'],
  ])('%s leaves the page on show as it was', async (_, target) => {
    const bloc = newBloc();
    await bloc.add(new WebPageRequested(`${origin}/terms`));
    const before = bloc.state;
    await bloc.add(new WebPageRequested(target.startsWith('https') ? target : `${origin}/${target}`));
    expect(bloc.state).toBe(before);
  });

  it('keeps the page when a link fails, with the failure and the address to retry', async () => {
    const bloc = newBloc();
    await bloc.add(new WebPageRequested(`${origin}/terms`));
    await bloc.add(new WebPageRequested(`${origin}/gone`));
    expect([bloc.state.status, bloc.state.error, bloc.state.errorKind, bloc.state.requestedUrl]).toEqual([WebPageStatus.error, 'No Internet', 'noConnection', `${origin}/gone`]);
    expect(shownText(bloc)).toBe('<p>terms</p>');
  });

  it('counts the same page shown again as a new one, so its frame starts afresh', async () => {
    const bloc = newBloc();
    await bloc.add(new WebPageRequested(`${origin}/about`));
    await bloc.add(new WebPageRequested(`${origin}/about`));
    expect(bloc.state.shown).toBe(2);
  });
});
