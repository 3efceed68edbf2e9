/*
 * Renders the profile screen against a test backend and device, drives it by taps and typing, and
 * checks both what the customer sees and the exact request bodies that leave. Each test first
 * waits for the stored account, because the screen draws no fields before it has one. Picker
 * answers are queued before the avatar is tapped, and requests are read back from the backend's
 * record, so the same flow covers success, refusal, a cancelled pick and an unreadable file.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen, tap, typeInto, waitForPages } from '@/testing/screens';
import { EditProfileScreen } from './EditProfileScreen';

const b = useBackend();

beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * Filters the record anew on each call, so a test sees the updates made up to that moment.
 */
const updates = () => b.backend.apiRequests().filter((r) => r.path === 'update_profile');

/** Bytes that Base64 with "+" and "/" and padding, and a file long enough for a line break at 76. */
const IMAGE_BYTES = new Uint8Array(Array.from({ length: 100 }, (_, i) => (i * 37 + 251) % 256));

/** A file as the browser's picker gives it (jsdom's own Blob cannot be read). */
function imageFile(bytes: Uint8Array): Blob {
  return new NodeBlob([bytes], { type: 'image/png' }) as unknown as Blob;
}

async function openProfile() {
  const view = await renderScreen(<EditProfileScreen />, { beneath: ['AppScreen'] });
  // The name appears once the stored account has been read; a tap before that would find neither
  // the avatar nor the button.
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ava Thompson'));
  return view;
}

describe('EditProfileScreen', () => {
  it('shows the stored account with its network avatar', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('customer@example.com');
    const avatar = screen.getByTestId('profile-avatar').querySelector('img');
    expect(avatar?.getAttribute('src')).toBe(`${b.backend.origin}storage/avatars/ava.png`);
    expect(screen.getByText('Profile')).toBeInTheDocument();
  });

  it('an update with neither password nor image sends the empty object and reports success', async () => {
    const view = await openProfile();
    tap('profile-update');
    await waitFor(() => expect(view.messages()).toEqual(['Updated successfully']));
    // Bodies are compared as raw text, so a password or image key sent with an empty or null value
    // would fail here.
    expect(updates().map((r) => r.body)).toEqual(['{}']);
    expect(document.querySelector('[data-busy="true"]')).toBeNull();
  });

  it('sends the new password first, then the picked image as plain Base64', async () => {
    const view = await openProfile();
    b.device.imagePicker.queue.push({
      path: 'test://picked.png',
      file: imageFile(IMAGE_BYTES),
    });
    tap('profile-avatar');
    await waitFor(() =>
      expect(screen.getByTestId('profile-picked')).toHaveAttribute('src', 'test://picked.png'),
    );
    typeInto('profile-password', 'newpass1');
    tap('profile-update');
    await waitFor(() => expect(view.messages()).toEqual(['Updated successfully']));
    const body = updates()[0].body;
    // The 100 bytes give 136 characters: 33 full groups of three, then one byte left over, which
    // ends the text in "==". The first byte, 251, makes it start with "+". A line break after 76
    // characters would make the bodies differ.
    const base64 = Buffer.from(IMAGE_BYTES).toString('base64');
    expect(body).toBe(JSON.stringify({ password: 'newpass1', avatar_image: base64 }));
    expect(base64).toMatch(/[+/]/);
    // The field keeps its text and the picked image stays after success.
    expect(screen.getByTestId('profile-password')).toHaveValue('newpass1');
    expect(screen.getByTestId('profile-picked')).toBeInTheDocument();
  });

  it.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('no access to the photos')],
  ])('%s leaves the network avatar in place', async (_, answer) => {
    await openProfile();
    b.device.imagePicker.queue.push(answer);
    tap('profile-avatar');
    await untilQuiet();
    // One recorded pick proves that the tap reached the picker, so the missing picture below is
    // not just a lost tap.
    expect(b.device.imagePicker.picks).toBe(1);
    expect(screen.queryByTestId('profile-picked')).toBeNull();
  });

  it('a refused update shows the answer and keeps the typed password', async () => {
    const view = await openProfile();
    typeInto('profile-password', ' ab');
    tap('profile-update');
    await waitFor(() => expect(view.messages()).toEqual(['- The password must be at least 6 characters.']));
    // The leading space arrives too: the text is sent untrimmed, three characters against the
    // minimum of six.
    expect(JSON.parse(updates()[0].body)).toEqual({ password: ' ab' });
    expect(screen.getByTestId('profile-password')).toHaveValue(' ab');
  });

  it('a picked file that cannot be read sends nothing and stops the strip', async () => {
    await openProfile();
    const unreadable = imageFile(new Uint8Array([1]));
    // An own property shadows the Blob's method, so the file is picked and shown as usual and
    // fails once its bytes are read.
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    b.device.imagePicker.queue.push({ path: 'test://gone.png', file: unreadable });
    tap('profile-avatar');
    await waitFor(() => expect(screen.getByTestId('profile-picked')).toBeInTheDocument());
    tap('profile-update');
    await untilQuiet();
    expect(updates()).toEqual([]);
    expect(document.querySelector('[data-busy="true"]')).toBeNull();
  });

  it('the back icon closes the page', async () => {
    const view = await openProfile();
    tap('profile-back');
    await waitForPages(view.pages, ['AppScreen']);
  });
});
