import axios from 'axios';
import React from 'react';
import { render } from '@testing-library/react-native';
import type { Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { postDetailOverrides } from '@/../sandbox/routes/community_post';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { Http } from '@/tovix_network/http';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { RouteStackView } from './navigation';
import { communityPagesCompiledFirst, nodeHttpAdapter, sandboxForFile, settleRequests, setUpSandboxNetwork } from './sandbox';

/**
 * The sandbox of a picture or article detail test file: the plain client
 * (the picture-size request) sends through Node while the file runs, the
 * community pages are compiled first, and
 * every test ends with the detail overrides cleared and the mocks restored.
 */
export function postDetailSandboxForFile(): () => Sandbox {
  const sandbox = sandboxForFile();
  communityPagesCompiledFirst();
  const viewsAdapter = axios.defaults.adapter;
  beforeAll(() => {
    axios.defaults.adapter = nodeHttpAdapter();
  });
  afterAll(() => {
    axios.defaults.adapter = viewsAdapter;
  });
  afterEach(() => {
    postDetailOverrides(sandbox().state).clear();
    jest.restoreAllMocks();
  });
  return sandbox;
}

/** Lets the page's loads answer: at least `rounds` real 20 ms waits, and until no request waits for its answer. */
export const settlePostDetail = (rounds = 12) => settleRequests({ rounds });

export interface OpenPostDetail {
  /** Test fields the sandbox answers in the post's detail. */
  fields?: Record<string, unknown>;
  /** Signed in as "me" (the default), with this stored user record. */
  signedIn?: boolean;
  userInfo?: Record<string, unknown>;
}

/** Opens `route` with `args` through the route table over "/home", then lets it load; answers the test network. */
export async function openPostDetail(sandbox: Sandbox, route: string, args: { id: string; info?: unknown }, { fields, signedIn = true, userInfo = { userId: 'me' } }: OpenPostDetail = {}) {
  const stored = signedIn ? { login: true, userId: 'me', userInfo: JSON.stringify(userInfo) } : {};
  const net = await setUpSandboxNetwork(sandbox, stored);
  if (signedIn) {
    const { aId, rId } = sandboxSessions(sandbox.state).issue('me');
    await Http.setToken(aId, rId);
  }
  if (fields) postDetailOverrides(sandbox.state).set(args.id, fields);
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  Nav.setRoot('/home');
  void Nav.push(route, args);
  render(<RouteStackView />);
  await settlePostDetail();
  return net;
}
