/*
 * Renders the phone field over a real `PhoneInputController` and checks both ends of it: the text,
 * button and error on screen, and the contact the controller ends up holding. Only translation is
 * replaced, so formatting and number checks run through the real library. Typing or a stored
 * contact fills the controller's text, `validateAsync` turns accepted text into a new contact, and
 * the synchronous `validate` merely reruns the registered rules. Controller calls that notify the
 * mounted field are wrapped in `act`, so the error is drawn before it is read.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { PhoneInput } from './phone_input';
import { PhoneInputController } from './phone_input_controller';

// Wraps the key in guillemets, so the assertions name translation keys and do not depend on
// wording in any language.
vi.mock('@/core/extensions/translate', () => {
  const translate = (key: string) => `«${key}»`;
  return { translate, useTranslate: () => translate };
});

/**
 * Matched by pattern because a required field's label also carries " *".
 */
const field = () => screen.getByLabelText(/«phoneNumber»/) as HTMLInputElement;
const countryButton = () => screen.getByRole('button', { name: /«countryCode»/ });
/**
 * The field points at its error element even while there is no error, so `errorText` gives an
 * empty string then, not undefined.
 */
const shownError = () => field().getAttribute('aria-describedby') ?? '';
const errorText = () => document.getElementById(shownError())?.textContent;

describe('PhoneInput', () => {
  it('starts on India with an empty field; an empty field fails only when required', async () => {
    const controller = new PhoneInputController();
    const { rerender } = render(<PhoneInput controller={controller} />);
    expect(countryButton().textContent).toBe('🇮🇳+91');
    expect(field().value).toBe('');
    expect(field().getAttribute('inputmode')).toBe('tel');
    expect(field().getAttribute('autocomplete')).toBe('tel');
    // The number rule lets empty text through although `isPhoneValid` is false at this point.
    expect(await act(() => controller.validateAsync())).toBe(true);

    rerender(<PhoneInput controller={controller} required />);
    // The changed `required` makes the field register its rules again, with the empty-field rule
    // first, so its message is the one shown.
    expect(await act(() => controller.validateAsync())).toBe(false);
    expect(errorText()).toBe('«fieldMustNotBeEmpty»');
  });

  it('shows the region’s calling code and fills a missing calling code from the region', () => {
    const controller = new PhoneInputController({ contact: new Contact('', 'DE', '') });
    render(<PhoneInput controller={controller} />);
    expect(countryButton().textContent).toBe('🇩🇪+49');
    expect(controller.contact.callingCode).toBe('49');
    expect(controller.contact.regionCode).toBe('DE');
  });

  // The number decides between countries that share a calling code: +1 with 416… parses as Canada,
  // with 201… as the United States. The "+1" row also covers a stored code with its plus sign,
  // which is stripped.
  it.each([
    ['a +1 number', new Contact('2015550123', '', '1'), 'US', '+1 201 555 0123'],
    ['a +1 number of Canada', new Contact('4165550123', '', '+1'), 'CA', '+1 416 555 0123'],
    ['a +44 number', new Contact('7400123456', '', '44'), 'GB', '+44 7400 123456'],
  ])(
    'keeps %s with an empty region in its own country when it is shown and saved',
    async (_, contact, region, formatted) => {
      const controller = new PhoneInputController({ contact });
      render(<PhoneInput controller={controller} />);
      expect(controller.contact.regionCode).toBe(region);
      await act(async () => {
        expect(await controller.validateAsync()).toBe(true);
      });
      expect(controller.contact.callingCode).toBe(contact.callingCode.replace('+', ''));
      expect(controller.formattedNumber).toBe(formatted);
    },
  );

  // "XX" matches no country and falls back to `FALLBACK_COUNTRY`; "us" is found because
  // `countryOf` uppercases the code first.
  it.each([
    ['XX', '+1'],
    ['us', '+1'],
  ])('selects the United States for the region %s', (region, code) => {
    render(<PhoneInput controller={new PhoneInputController({ contact: new Contact('', region, '') })} />);
    expect(countryButton().textContent).toContain(code);
  });

  it('formats as the user types, validates, and needs validating again after an edit', async () => {
    const user = userEvent.setup();
    const controller = new PhoneInputController({ contact: new Contact('', 'US', '1') });
    render(<PhoneInput controller={controller} required />);
    await user.type(field(), '2015550123');
    expect(field().value).toBe('201 555 0123');

    expect(await act(() => controller.validateAsync())).toBe(true);
    // The contact holds the national digits without the calling code: "+12015550123" loses its
    // first two characters, the plus and the 1.
    expect(controller.contact).toEqual(new Contact('2015550123', 'US', '1'));
    expect(controller.formattedNumber).toBe('+1 201 555 0123');

    await user.type(field(), '4');
    let valid: boolean | undefined;
    act(() => {
      valid = controller.validate();
    });
    // The edit reset `isPhoneValid`, and `validate` does not consult the library, so it would fail
    // after any change of text until `validateAsync` has run again.
    expect(valid).toBe(false);
    expect(errorText()).toBe('«pleaseEnterValidPhoneNumber»');
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });

  it('rejects a number that does not fit the selected country', async () => {
    const user = userEvent.setup();
    const controller = new PhoneInputController({ contact: new Contact('', 'DE', '49') });
    render(<PhoneInput controller={controller} />);
    await user.type(field(), '+44 7911 123456');
    expect(await act(() => controller.validateAsync())).toBe(false);
    // The contact is replaced only when the parsed calling code matches the selected country, so a
    // refused entry leaves the number as it was.
    expect(controller.contact.number).toBe('');
  });

  // After the country's button the number reads as dialled from abroad: no national zero.
  it.each([
    ['IN', new Contact('9876500101', 'IN', '91'), '98765 00101', '+91 98765 00101'],
    ['DE', new Contact('15123456789', 'DE', '49'), '1512 3456789', '+49 1512 3456789'],
    ['TR', new Contact('5012345678', 'TR', '90'), '501 234 56 78', '+90 501 234 56 78'],
    ['GB', new Contact('7400123456', 'GB', '44'), '7400 123456', '+44 7400 123456'],
  ])('shows and checks a stored %s number in the international mask', async (_, contact, shown, formatted) => {
    const controller = new PhoneInputController({ contact });
    render(<PhoneInput controller={controller} />);
    expect(field().value).toBe(shown);
    // The field starts this check itself on mounting and nobody awaits it, hence the polling.
    await waitFor(() => expect(controller.isPhoneValid).toBe(true));
    expect(controller.formattedNumber).toBe(formatted);
  });

  it.each([
    ['IN', '91', '9876500101', '98765 00101'],
    ['DE', '49', '15123456789', '1512 3456789'],
    ['AE', '971', '501234567', '50 123 4567'],
  ])('formats what is typed for %s in the international mask', async (region, code, typed, shown) => {
    const user = userEvent.setup();
    const controller = new PhoneInputController({ contact: new Contact('', region, code) });
    render(<PhoneInput controller={controller} />);
    await user.type(field(), typed);
    expect(field().value).toBe(shown);
    expect(await act(() => controller.validateAsync())).toBe(true);
    expect(controller.contact.number).toBe(typed);
  });

  it('empties the field and its error when another country is picked', async () => {
    const user = userEvent.setup();
    const controller = new PhoneInputController({ contact: new Contact('', 'US', '1') });
    render(<PhoneInput controller={controller} required />);
    await user.type(field(), '12');
    await act(() => controller.validateAsync());
    expect(errorText()).toBe('«pleaseEnterValidPhoneNumber»');

    await user.click(countryButton());
    await user.type(screen.getByRole('searchbox'), 'germany');
    await user.click(screen.getByRole('button', { name: /Germany/ }));

    expect(field().value).toBe('');
    expect(errorText()).toBe('');
    expect(countryButton().textContent).toBe('🇩🇪+49');
    // Picking first clears the controller, which puts the contact back to India, and then sets the
    // new region and code; this fails if those two steps change places.
    expect(controller.contact).toEqual(new Contact('', 'DE', '49'));
  });

  it('opens no country list when read-only', async () => {
    const user = userEvent.setup();
    render(<PhoneInput controller={new PhoneInputController()} readOnly />);
    // The button is only `aria-disabled`, so the click does reach its handler, which has to check
    // `readOnly` itself.
    await user.click(countryButton());
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
