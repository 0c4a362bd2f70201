/*
 * Drives the report sheet against a mock server and checks what is posted for free text and for a
 * listed reason. Each test starts with a fresh API and an empty record, opens the sheet over a
 * plain route and waits for the reasons before it acts. The post handler collects the form fields,
 * so the checks look at the request itself and not at the cubit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Api } from '@/core/network/api';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { ItemReportCubit } from '../../cubits/report_cubits';
import { ReportReasonBottomSheet } from './report_reason_bottom_sheet';

const ITEM_ID = 31;
let sent: Record<string, FormDataEntryValue>[] = [];

const server = setupServer(
  http.get(`${API}get-report-reasons`, () =>
    HttpResponse.json({ error: false, message: '', data: { data: [{ id: 4, reason: 'Spam' }] } }),
  ),
  http.post(`${API}add-reports`, async ({ request }) => {
    // Form values arrive as text, which is why the checks compare with String(ITEM_ID) and '4'.
    sent.push(Object.fromEntries(await request.formData()));
    return HttpResponse.json({ error: false, message: 'Reported', data: null });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  resetStore();
  captureLog();
  sent = [];
  Api.dispose();
  await Api.init();
});

async function openSheet() {
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(new AppRoute({ name: 'details' }, () => <p>Details</p>));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => ReportReasonBottomSheet.show(navigator, ITEM_ID, new ItemReportCubit()));
  // The radio exists only after the reasons have replaced the placeholder rows, so the tests can
  // click at once.
  await screen.findByRole('radio', { name: 'Spam' });
}

const submit = () => screen.getByRole('button', { name: 'submit' });

describe('the report sheet', () => {
  it('waits for words once "other" is chosen, and sends them trimmed without a reason', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'other' }));
    const field = screen.getByRole('textbox', { name: 'writeReasonHere' });
    // Both values trim to nothing, the second being spaces around a line break, so neither click
    // may post a report.
    for (const blank of ['', '   \n ']) {
      fireEvent.change(field, { target: { value: blank } });
      await act(async () => fireEvent.click(submit()));
    }
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: '  fake photos ' } });
    await act(async () => fireEvent.click(submit()));
    // Comparing the whole record also shows that no report_reason_id went along.
    await waitFor(() => expect(sent).toEqual([{ item_id: String(ITEM_ID), other_message: 'fake photos' }]));
  });

  it('sends a chosen reason without any words', async () => {
    await openSheet();
    // Going through "other" first shows that the later choice replaces it.
    fireEvent.click(screen.getByRole('radio', { name: 'other' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    await act(async () => fireEvent.click(submit()));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ item_id: String(ITEM_ID), report_reason_id: '4' });
    // A missing field and an empty one both count as no words.
    expect(sent[0]?.other_message ?? '').toBe('');
  });
});
