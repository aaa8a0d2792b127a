/*
 * Renders AuthObx over a real AuthService started from seeded stores, signs out through a prepared
 * server answer, and checks what the render callback received at each build. The platforms go in
 * before AppService and AuthService start, because start-up reads the stored user and token from
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Get } from '../../core/service_container';
import { MemoryKeyValueStore } from '../../core/key_value_store';
import { installPlatforms } from '../../platform/platforms';
import { FakeSecureStore } from '../../platform/secure_store';
import { AppService } from '../app_service';
import { GraphQLLink } from '../graphql_link';
import { setSharedLink } from '../graphql_service';
import { AuthObx } from './auth_obx';
import { AuthService } from './auth_service';

const logoutAnswer = { data: { __typename: 'Mutation', logout: { __typename: 'AuthMessage', message: 'You have been logged out.' } } };

afterEach(() => {
  setSharedLink(undefined);
  Get.reset();
});

it('builds with the sign-in state and the user, and rebuilds on sign-out', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const store = new MemoryKeyValueStore({ 'APP_AUTH/user_data': JSON.stringify({ id: '1', name: 'Somchai Jaidee', phone: '0812345678' }) });
  // Both halves are needed: start-up removes a stored user that has no token in secure storage.
  installPlatforms({ store, secureStore: new FakeSecureStore(true, { access_token: 't-1' }) });
  Get.put(AppService, await new AppService().init());
  const auth = await new AuthService().init();
  // The third argument answers in place of the network, so the logout request gets logoutAnswer.
  setSharedLink(new GraphQLLink('http://127.0.0.1:9', () => auth.token, async () => new Response(JSON.stringify(logoutAnswer))));
  const builds: [boolean, string | undefined][] = [];

  render(
    <AuthObx authService={auth}>
      {(signedIn, user) => {
        builds.push([signedIn, user.name]);
        return <p>{signedIn ? `Hello ${user.shortName}` : 'Signed out'}</p>;
      }}
    </AuthObx>,
  );
  expect(screen.getByText('Hello SJ')).toBeInTheDocument();

  await act(() => auth.logout('device-1'));
  expect(screen.getByText('Signed out')).toBeInTheDocument();
  // The whole list is compared, so an extra build between the two states would fail the test.
  expect(builds).toEqual([
    [true, 'Somchai Jaidee'],
    [false, undefined],
  ]);
});
