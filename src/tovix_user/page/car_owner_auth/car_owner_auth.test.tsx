/*
 * Tests the licence page from picking a photo to the confirmation route, with a simulated camera,
 * real files in a temporary directory and a sandbox server that records uploads. Most tests go
 * through open and shoot, then compare toasts, recorded uploads, the slots and the file on disk.
 * Each test gets its own directory, camera and session, and the owner-auth and held-answer data in
 * the shared sandbox are dropped first. A photo must be queued in the camera before its slot is
 * tapped.
 */
import React from 'react';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdAnswers } from '@/../sandbox/held_answers';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { ownerAuthFixtures } from '@/../sandbox/routes/owner_auth';
import { ownerRecordFixture } from '@/../sandbox/routes/user_centre';
import { pictureUrl } from '@/../sandbox/media';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { setImagePicker } from '@/platform/media/media_library';
import { SimImagePicker } from '@/platform/media/sim_media_library';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteArgs } from '@/platform/navigation/types';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { LICENCE_MAX_BYTES, LICENCE_UNREADABLE } from './car_owner_auth_logic';
import { VehicleLicenseEntity } from './vehicle_license_entity';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
const top = () => Nav.routes.at(-1)!;
/**
 * Looked up on each call, because beforeEach deletes the slot; a stored reference would point at
 * the earlier test's data.
 */
const fx = () => ownerAuthFixtures(sandbox().state);
/**
 * Every toast since the network was set up, in order, so a test also notices one too many.
 */
const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);

let net: TestNetwork;
let root: string;
let camera: SimImagePicker;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  // The sandbox outlives a test. Uploads, task numbers, planned failures and held paths would
  // otherwise carry over.
  for (const slot of ['ownerAuth', 'heldPaths']) sandbox().state.data.delete(slot);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  // A new directory for each test keeps the checks on deleted photos independent of one another;
  // afterEach removes it with whatever is left.
  root = await mkdtemp(join(tmpdir(), 'tovix-licence-'));
  setFileSystem(new NodeFileSystem(root));
  camera = new SimImagePicker();
  setImagePicker(camera);
  // Both permissions are granted beforehand so that no permission request stands between the tap
  // and the photo.
  setPermissions(new SimPermissions({ storage: 'granted', camera: 'granted' }));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** A photo the camera left in the temporary directory. */
async function photo(name: string, bytes: number): Promise<string> {
  // The place matters: the logic deletes a photo only if its path lies below the temporary
  // directory, and leaves files elsewhere alone.
  const dir = join(root, 'cache', 'camera');
  await mkdir(dir, { recursive: true });
  const path = join(dir, name);
  // The content is filler, as the page checks the size and not the picture.
  await writeFile(path, Buffer.alloc(bytes, 1));
  return path;
}

/**
 * A failing stat counts as absent, so a deleted photo gives false and not a rejected promise.
 */
const exists = (path: string) => stat(path).then(() => true, () => false);

async function open(args?: RouteArgs) {
  Nav.setRoot('/mine');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/carOwnerAuth', args));
  await settle();
  await screen.findByTestId('owner_auth.page');
}

/** The slot's tap, the source sheet's "拍摄" and the camera's photo. */
async function shoot(side: 'front' | 'back', path: string) {
  // Queued before the tap, so the picture is there when the camera is asked for it.
  camera.pictures.push(path);
  fireEvent.press(screen.getByTestId(`owner_auth.slot.${side}`));
  fireEvent.press(await screen.findByTestId('picker_sheet.option.0'));
  await settle();
}

describe('the licence photos', () => {
  it('exactly 10 MiB is sent, one byte more is refused with nothing sent; each photo leaves the temporary directory', async () => {
    await open();
    // The limit is 10 * 1024 * 1024 = 10485760 bytes, so this photo has 10485761. The logic
    // refuses sizes greater than the limit, which lets the exact one through.
    const big = await photo('big.jpg', LICENCE_MAX_BYTES + 1);
    await shoot('front', big);
    // One comparison covers the toast, the absence of an upload and the deletion: the refusal
    // returns from inside the try, so its finally still removes the file.
    expect([toasts(), fx().licenceUploads, await exists(big)]).toEqual([['图片大小超出10MB最大限制'], [], false]);
    expect(screen.getByTestId('owner_auth.slot.front')).toBeTruthy();
    const exact = await photo('exact.jpg', LICENCE_MAX_BYTES);
    await shoot('front', exact);
    expect([fx().licenceUploads, await exists(exact)]).toEqual([[{ type: 'drivingLicense', bytes: LICENCE_MAX_BYTES }], false]);
    expect(screen.getByTestId('owner_auth.slot.front.filled')).toBeTruthy();
    // the loading overlay was shown for each and is gone
    expect(net.shown.filter((o) => o.kind === 'loading').map((o) => o.text)).toEqual(['上传中', '上传中']);
    // A toast may still be on display, so only a loading box is ruled out here.
    expect(Overlay.current?.kind ?? null).not.toBe('loading');
  });

  it('a photo whose size cannot be read is refused with a toast, sends nothing and leaves no loading box', async () => {
    await open();
    // This file is never written, so its size cannot be read. The logic treats that as a refusal
    // with its own text, not as a size of 0.
    await shoot('front', join(root, 'cache', 'camera', 'gone.jpg'));
    expect([toasts(), fx().licenceUploads, screen.queryByTestId('owner_auth.slot.front.filled')]).toEqual([[LICENCE_UNREADABLE], [], null]);
    expect(Overlay.current?.kind ?? null).not.toBe('loading');
  });

  it('a back during the upload takes the loading box along; the late answer changes nothing', async () => {
    await open();
    // Keeps the upload's answer back until release() is called, which gives the test time to leave
    // the page in the middle of the upload.
    const release = holdAnswers(heldPaths(sandbox().state).held, '/tovixthird/api/file/private/uploadFile');
    camera.pictures.push(await photo('front.jpg', 2048));
    // The steps of shoot are repeated here because its settle does not allow for a held request;
    // the settle below is told that one stays open.
    fireEvent.press(screen.getByTestId('owner_auth.slot.front'));
    fireEvent.press(await screen.findByTestId('picker_sheet.option.0'));
    await settleRequests({ rounds: 6, held: 1 });
    expect(Overlay.current?.kind).toBe('loading');
    await act(async () => void Nav.back());
    // Closing the page runs onClose, which dismisses the box even though the upload is still
    // waiting.
    expect([Nav.currentName, Overlay.current?.kind ?? null]).toEqual(['/mine', null]);
    release();
    await settle();
    // The server did record the upload, hence the 1. The late finally calls endUpload again, but
    // that returns at once because the box was already given up.
    expect([Nav.currentName, Overlay.current?.kind ?? null, fx().licenceUploads.length]).toEqual(['/mine', null, 1]);
  });

  it('a failed upload leaves the slot empty and the photo gone', async () => {
    await open();
    // Makes the sandbox fail one upload; the photo itself is small and readable, so the size check
    // is not what stops it.
    fx().failingUploads = 1;
    const front = await photo('front.jpg', 2048);
    await shoot('front', front);
    // The photo goes after a failure too, so a new attempt needs a new picture.
    expect([screen.queryByTestId('owner_auth.slot.front.filled'), await exists(front)]).toEqual([null, false]);
  });

  it('下一步 acts only with both photos, then opens the confirmation with the task; a removed photo stops it again', async () => {
    await open();
    await shoot('front', await photo('front.jpg', 2048));
    fireEvent.press(screen.getByTestId('owner_auth.next'));
    await settle();
    // With only the front filled, canRecognise is false: the button is drawn as off and its press
    // has to leave the route unchanged.
    expect(screen.getByTestId('owner_auth.next.off')).toBeTruthy();
    expect(top().name).toBe('/carOwnerAuth');
    await shoot('back', await photo('back.jpg', 2048));
    // Removing empties the back's address again, so a slot that was filled once is not enough for
    // the next step.
    fireEvent.press(screen.getByTestId('owner_auth.slot.back.remove'));
    fireEvent.press(screen.getByTestId('owner_auth.next'));
    await settle();
    expect(top().name).toBe('/carOwnerAuth');
    await shoot('back', await photo('back2.jpg', 4096));
    expect(screen.getByTestId('owner_auth.next.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner_auth.next'));
    await settle();
    // The task number starts at 1 because beforeEach dropped the earlier data; needCover is null
    // because the page was opened without web parameters.
    expect([top().name, top().args]).toEqual(['/carOwnerAuthInfo', { taskId: 'task-1', needCover: null }]);
    await screen.findByTestId('owner_info.page');
    await settle();
    // the photos' addresses and the recognised owner stay out of the app and network logs
    const photos = [1, 2, 3].map((n) => pictureUrl(sandbox().url, 343, 234, n));
    const record = ownerRecordFixture(101);
    // Proves that the confirmation's request was logged at all; without it, the empty result below
    // could come from an empty log.
    expect(net.netLog.some((l) => l.includes('/tovixuser/api/owner/getTempVehicle'))).toBe(true);
    // Three pictures were uploaded in this test, the front and two for the back, so three
    // addresses are searched for beside the owner and address of the record.
    const personal = [...photos, String(record.owner), String(record.address)];
    expect(net.netLog.filter((l) => personal.some((p) => l.includes(p)))).toEqual([]);
  });

  // The rows follow needCoverOf: no web parameters give null, parameters without the key give 0,
  // the integer 1 is passed on, and the text '1' gives null because strings are not converted.
  it.each([
    ['opened by the app', undefined, null],
    ['a web page without it', { webParams: {} }, 0],
    ['a web page with 1', { webParams: { needCover: 1 } }, 1],
    ['a web page with no integer', { webParams: { needCover: '1' } }, null],
  ])('needCover, %s', async (_name, args, needCover) => {
    await open(args);
    await shoot('front', await photo('f.jpg', 10));
    await shoot('back', await photo('b.jpg', 10));
    fireEvent.press(screen.getByTestId('owner_auth.next'));
    await settle();
    // The task id may be any string here; only needCover is under test, carried from the opening
    // arguments through to the confirmation.
    expect(top().args).toEqual({ taskId: expect.any(String), needCover });
  });

  it('the recognition record prints as its JSON', () => {
    // String() goes through the entity's toString, so this fixes the exact text, with no spaces
    // and no keys for absent fields.
    expect(String(VehicleLicenseEntity.fromJson({ taskId: 'abc' }))).toBe('{"taskId":"abc"}');
  });
});
