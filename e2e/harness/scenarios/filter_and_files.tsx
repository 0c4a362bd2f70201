// The real shell with a stand-in listing list that opens the filter screen and the document viewer,
// and a small custom-fields form with a file field.
import { useEffect, useMemo, useState } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { BuildConfig } from '../../../src/core/constants/build_config';
import { Constant } from '../../../src/core/constants/constant';
import { useNavigator } from '../../../src/core/navigation/navigator_view';
import { AppRoute } from '../../../src/core/navigation/route';
import { AppScaffold } from '../../../src/core/widgets/layout/app_scaffold';
import { CustomFieldsController } from '../../../src/features/custom_fields/helpers/custom_fields_controller';
import { CustomField } from '../../../src/features/custom_fields/models/custom_field';
import { CustomFieldsControllerProvider } from '../../../src/features/custom_fields/screens/widgets/custom_fields_controller_provider';
import { CustomFieldsWidgetFactory } from '../../../src/features/custom_fields/screens/widgets/custom_fields_widget_factory';
import { ItemFilter } from '../../../src/features/item/models/item_filter';

function FileForm() {
  // Memoized so that the controller outlives re-renders along with what is registered in it.
  const controller = useMemo(() => new CustomFieldsController(), []);
  // Built from the raw record through `parse`, with `required` as the number 1. The object must
  // stay the same between renders, or the effect below would register a new field after each one.
  const field = useMemo(() => CustomField.parse({ type: 'fileinput', id: 1, name: 'Document', required: 1 }), []);
  useEffect(() => controller.registerFields([field]), [controller, field]);
  return (
    <AppScaffold
      body={
        <CustomFieldsControllerProvider controller={controller} isDefaultLanguage showRequiredMark>
          {CustomFieldsWidgetFactory.createField(field)}
        </CustomFieldsControllerProvider>
      }
    />
  );
}

function List() {
  const navigator = useNavigator();
  // Holds the last filter that was returned and goes into the next opening, so a second visit
  // starts from the first one's choices.
  const [filter, setFilter] = useState(new ItemFilter());
  const [result, setResult] = useState('none');
  const openFilter = async () => {
    // Waits until the filter screen closes; its result is the new filter, or nothing when it was
    // left without one.
    const next = await navigator.pushNamed<ItemFilter>('filterScreen', { filter });
    if (next) {
      setFilter(next);
      // Shown as JSON so that a test can compare the whole filter as text.
      setResult(JSON.stringify(next.toJson()));
    } else {
      // The earlier filter is kept in this case. "nothing" means closed without a result, while
      // the initial "none" means that no filter screen has closed yet.
      setResult('nothing');
    }
  };
  return (
    <AppScaffold
      body={
        <>
          <h1>Listings</h1>
          <button type="button" onClick={openFilter}>
            Open filters
          </button>
          <p data-testid="filter-result">{result}</p>
          <button
            type="button"
            onClick={() => navigator.pushNamed('/pdfViewerScreen', `${BuildConfig.apiBaseUrl}files/sample.pdf`)}
          >
            Open document
          </button>
          <button type="button" onClick={() => navigator.push(new AppRoute({ name: 'form' }, () => <FileForm />))}>
            Open form
          </button>
        </>
      }
    />
  );
}

export default function FilterAndFiles() {
  useEffect(() => {
    // Replaces the shell's first route with the list, so no start screen lies beneath it. Runs
    // once, after the first render.
    Constant.navigatorKey.currentState?.pushReplacement(new AppRoute({ name: 'list' }, () => <List />));
  }, []);
  return <AppScope />;
}
