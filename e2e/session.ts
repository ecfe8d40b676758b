// Accounts and stored sessions for browser tests: each test registers its own attendee, so tests running
// side by side never share a saved agenda or a session.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/** In a plain browser the secure store keeps its values in localStorage under this prefix. */
export const TOKEN_KEY = 'capacitor-storage_auth_token';
export const API = '/app_congreso/public/api';

/** Registers a fresh attendee through the API and signs in; returns the bearer token. */
export async function newAttendee(
  request: APIRequestContext,
  backendOrigin: string,
  info: TestInfo,
  tag: string,
): Promise<string> {
  return (await newAccount(request, backendOrigin, info, tag)).token;
}

/** As `newAttendee`, with the e-mail and password, for tests that sign in through the login screen. */
export async function newAccount(
  request: APIRequestContext,
  backendOrigin: string,
  info: TestInfo,
  tag: string,
): Promise<{ email: string; password: string; token: string }> {
  const email = `${tag}.${info.project.name}.${info.workerIndex}.${Date.now()}@tov2026.mx`;
  const password = 'Prueba2026!';
  const register = await request.post(`${backendOrigin}${API}/v1/auth/register`, {
    data: {
      name: 'Prueba',
      apellido_paterno: tag,
      email,
      password,
      password_confirmation: password,
      telefono: '5512345678',
      empresa: 'Hospital de Pruebas',
      puesto: 'Residente',
    },
  });
  expect(register.status(), await register.text()).toBe(201);
  const login = await request.post(`${backendOrigin}${API}/v1/auth/login`, { data: { email, password } });
  expect(login.status()).toBe(200);
  return { email, password, token: ((await login.json()) as { access_token: string }).access_token };
}

/** Opens the app with `token` already in the secure store, as after an earlier sign-in. */
export async function openWithSession(page: Page, token: string, path = '/'): Promise<void> {
  // The token is stored from a page of the same origin that is not the app, so no running copy of the app can
  // read it (and make requests of its own) before the real launch below.
  await page.goto('/assets/logos.png');
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
  await page.goto(path);
}

/** The token the app holds right now, or null. */
export const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
