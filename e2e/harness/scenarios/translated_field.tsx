/*
 * Shows a form with one validated field once a language has been loaded into the LanguageCubit
 * provided around it. The address picks the language, the effect sets the page direction and loads
 * it, and submitting asks the text controller to validate, which brings up the error.
 */
import '../../../src/core/theme/app_theme.css';
import { useEffect, useState } from 'react';
import { LanguageCubit, LanguageSuccess } from '../../../src/core/cubits/language_cubit';
import { Language } from '../../../src/core/models/language';
import { BlocProvider, useBloc, useBlocState } from '../../../src/core/state/bloc_react';
import { EmailValidator, EmptyFieldValidator } from '../../../src/core/utils/validator';
import { AppButton } from '../../../src/core/widgets/inputs/app_button';
import { CustomTextField } from '../../../src/core/widgets/inputs/custom_text_field';
import { TextController } from '../../../src/core/widgets/inputs/text_controller';

const LANGUAGES: Record<string, Language> = {
  tr: new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, ''),
  ar: new Language(3, 'ar', 'SA', 'العربية', 'Arabic', true, ''),
};
/**
 * Kept outside the component so that every render passes the same array.
 */
const VALIDATORS = [new EmptyFieldValidator(), new EmailValidator()];

function Form() {
  const cubit = useBloc(LanguageCubit);
  const loaded = useBlocState(cubit, (state) => state instanceof LanguageSuccess);
  const [controller] = useState(() => new TextController());
  useEffect(() => {
    // Without the parameter Turkish is used; "?language=ar" gives Arabic and turns the page right
    // to left. A code absent from the table, or an empty one, loads nothing here, and the form
    // stays at "…".
    const code = new URLSearchParams(location.search).get('language') ?? 'tr';
    const language = LANGUAGES[code];
    if (language) {
      document.documentElement.dir = language.rtl ? 'rtl' : 'ltr';
      cubit.loadLanguage(language);
    }
  }, [cubit]);
  if (!loaded) return <p>…</p>;
  return (
    <form
      data-testid="translated-field"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // error.
        event.preventDefault();
        controller.validate();
      }}
    >
      <CustomTextField controller={controller} hint="invalidEmail" validators={VALIDATORS} type="email" />
      <AppButton label="skip" type="submit" onPressed={() => {}} />
    </form>
  );
}

/** A required e-mail field in a language from the stand-in, to see its error translated. */
export default function TranslatedField() {
  return (
    <BlocProvider create={() => new LanguageCubit()}>
      <Form />
    </BlocProvider>
  );
}
