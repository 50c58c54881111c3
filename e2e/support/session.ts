import { APIRequestContext, Page, expect } from '@playwright/test';
import { API_BASE_URL } from './ports';

/**
 * Signs in through the API and stores the answer the way the sign-in screen does, before
 * the app starts: for journeys that begin on a signed-in screen.
 */
export async function storeSignIn(
  page: Page,
  request: APIRequestContext,
  user: string,
  password = user,
): Promise<void> {
  const response = await request.post(`${API_BASE_URL}do_login`, {
    headers: { 'content-type': 'text/plain' },
    data: JSON.stringify({ username: user, password }),
  });
  expect(response.ok()).toBeTruthy();
  const keys = signInKeys(await response.json());
  await page.addInitScript((entries) => {
    // Only on the first document of the test: a later reload keeps what the app stored.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, keys);
}

/** The answer of `do_login` for an account. */
export interface SignInAnswer {
  status_code: unknown;
  sessid: string;
  data: Record<string, unknown>;
}

/** The keys and values the sign-in screen stores from a successful `do_login` answer. */
export function signInKeys(answer: SignInAnswer): Array<[string, string]> {
  expect(String(answer.status_code)).toBe('200');
  const data = answer.data;
  const userRecord = data['usr_o388288224'] as Record<string, unknown>;
  return [
    ['data', JSON.stringify(data)],
    ['comapnyLogo', JSON.stringify(data['user_clogo'])],
    ['menu', JSON.stringify(data['usr_20k9283929'])],
    ['userdata', JSON.stringify(userRecord)],
    ['userlogo', String(userRecord['customer_pic'] ?? '')],
    ['companyobj', JSON.stringify(data['usr_compobj'])],
    ['userpermissions', JSON.stringify(data['usr_20k9283929'])],
    ['pgdata', JSON.stringify(data['usr_ss_2039293pg'])],
    ['sessid', answer.sessid],
    ['loged_in', 'true'],
  ];
}

/** Everything the app holds in local storage. */
export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}
