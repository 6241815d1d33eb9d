import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PostApiStatus } from '../../app/enums/post_status';
import { applySettings, defaultSettings, parseSettings } from '../../app/settings/app_settings';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { FeedbackApiRepository } from '../../repository/feedback/feedback_api_repository';
import { FeedbackBloc, feedbackFailedText } from './feedback_bloc';
import { BodyChanged, EmailChanged, FeedbackApi } from './feedback_event';
import type { FeedbackState } from './feedback_state';

interface Reply {
  status: number;
  body: string;
}

/** 'no answer': the request is read and then left hanging. */
let reply: Reply | 'no answer';
const bodies: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      bodies.push(body);
      if (reply === 'no answer') return;
      response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  applySettings(defaultSettings);
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  bodies.length = 0;
  reply = { status: 200, body: '{"email":"a@b.co","body":"hi"}' };
  applySettings(parseSettings({ serviceUrl: origin }));
});

function recordStates(bloc: FeedbackBloc): FeedbackState[] {
  const states: FeedbackState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

async function typeAndSend(bloc: FeedbackBloc, email: string, body: string): Promise<void> {
  await bloc.add(new EmailChanged(email));
  await bloc.add(new BodyChanged(body));
  await bloc.add(new FeedbackApi());
}

describe('FeedbackBloc', () => {
  it('keeps each typed text in its own field', async () => {
    const bloc = new FeedbackBloc(new FeedbackApiRepository());
    const states = recordStates(bloc);
    await bloc.add(new EmailChanged('x@y.org'));
    await bloc.add(new BodyChanged('Hello'));
    expect(states.map((s) => [s.email, s.body, s.postApiStatus])).toEqual([
      ['x@y.org', '', PostApiStatus.initial],
      ['x@y.org', 'Hello', PostApiStatus.initial],
    ]);
  });

  it('posts "email" then "message" as a form and ends in success', async () => {
    const bloc = new FeedbackBloc(new FeedbackApiRepository());
    const states = recordStates(bloc);
    await typeAndSend(bloc, 'first.last+tag@mail.example.org', 'Blanks   & symbols = fine');
    expect(bodies).toEqual([
      new URLSearchParams([
        ['email', 'first.last+tag@mail.example.org'],
        ['message', 'Blanks   & symbols = fine'],
      ]).toString(),
    ]);
    expect(states.slice(2).map((s) => s.postApiStatus)).toEqual([PostApiStatus.loading, PostApiStatus.success]);
    expect(bloc.state.email).toBe('first.last+tag@mail.example.org');
    expect(bloc.state.error).toBe('');
  });

  it.each<[string, Reply | 'closed']>([
    ['an HTTP failure status', { status: 500, body: '{"message":"Server Error"}' }],
    ['a refusal with 400, although its body is an object', { status: 400, body: '{"message":"The given data was invalid."}' }],
    ['an answer that is not an object', { status: 200, body: '[1, 2]' }],
    ['a non-text value under "email"', { status: 200, body: '{"email":5,"body":"x"}' }],
    ['no service listening', 'closed'],
  ])('ends in error with the fixed text after %s', async (_name, answer) => {
    if (answer === 'closed') applySettings(parseSettings({ serviceUrl: 'http://127.0.0.1:9' }));
    else reply = answer;
    const bloc = new FeedbackBloc(new FeedbackApiRepository());
    const states = recordStates(bloc);
    await typeAndSend(bloc, 'a@b.co', 'm');
    expect(states.slice(2).map((s) => s.postApiStatus)).toEqual([PostApiStatus.loading, PostApiStatus.error]);
    expect(bloc.state.error).toBe(feedbackFailedText);
    expect([bloc.state.email, bloc.state.body]).toEqual(['a@b.co', 'm']);
  });

  it('ends in error when the service never answers within the time-out', async () => {
    reply = 'no answer';
    const bloc = new FeedbackBloc(new FeedbackApiRepository(new NetworkApiServices({ timeoutMs: 100 })));
    await typeAndSend(bloc, 'a@b.co', 'm');
    expect(bloc.state.postApiStatus).toBe(PostApiStatus.error);
    expect(bodies).toHaveLength(1);
  });

  it('counts an answer without its keys as a success', async () => {
    reply = { status: 200, body: '{"email":null}' };
    const bloc = new FeedbackBloc(new FeedbackApiRepository());
    await typeAndSend(bloc, 'a@b.co', 'm');
    expect(bloc.state.postApiStatus).toBe(PostApiStatus.success);
  });

  it('runs a second submission while the first is still pending', async () => {
    const bloc = new FeedbackBloc(new FeedbackApiRepository());
    await bloc.add(new EmailChanged('a@b.co'));
    await bloc.add(new BodyChanged('twice'));
    await Promise.all([bloc.add(new FeedbackApi()), bloc.add(new FeedbackApi())]);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toBe(bodies[1]);
    expect(bloc.state.postApiStatus).toBe(PostApiStatus.success);
  });
});
