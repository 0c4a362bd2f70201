/*
 * Allows answers to be cached for ten minutes and checks that a second user's token still gets
 * that user's own answer.
 */
import { apiUrl, expect, scenario, test } from './fixtures';

test('a private answer kept for one user never reaches the next one', async ({ page, request }) => {
  await request.post(`${apiUrl()}/api/__cache-control`, { data: { value: 'private, max-age=600' } });
  const tokenOf = async (userId: number) =>
    (
      (await (await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } })).json()) as {
        data: { token: string };
      }
    ).data.token;
  // The order matters: the expected text follows users 1 and 2.
  const [a, b] = [await tokenOf(1), await tokenOf(2)];

  await page.goto(`${scenario('private_answers')}&a=${encodeURIComponent(a)}&b=${encodeURIComponent(b)}`);
  await expect(page.getByTestId('answers')).toHaveText('1 then 2');
});
