/*
 * Draws the frame around a field's input and scrolls it into view on request. The component takes
 * the controller and display flags from the nearest scope, and it watches the controller's errors
 * so that a new error redraws the frame. It also listens to revealTarget: when that holds this
 * field's id, the frame is scrolled to in the next animation frame and the target is cleared.
 * Without a controller the label and input are still drawn, but there is no error text and no
 * listening.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { MapNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { type CustomField, TextboxField } from '../../models/custom_field';
import styles from './custom_fields.module.css';
import { useCustomFieldsScope } from './custom_fields_controller_provider';

const REVEAL_ALIGNMENT = 0.1;
const ICON_BOX = 20;
/**
 * Hooks must run on every render, so useNotifier needs something to watch even without a
 * controller. One shared instance keeps the same identity from render to render.
 */
const NO_ERRORS = new MapNotifier<number, string>();

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    // The overflow style alone is not enough: an element whose content fits has nowhere to scroll,
    // so the walk goes on to its parent.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

/** Brings the field's top a tenth of the viewport below the scroller's top edge. */
function reveal(element: HTMLElement): void {
  const scroller = scrollParentOf(element);
  const reduced = prefersReducedMotion();
  const behavior: ScrollBehavior = reduced ? 'auto' : 'smooth';
  if (!scroller) {
    element.scrollIntoView({ behavior, block: 'start' });
    return;
  }
  const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // With scrollTop 200, the field 500 px below the scroller's top and a clientHeight of 600, the
  // target is 200 + 500 - 60 = 640, which leaves the field 60 px below the top edge.
  scroller.scrollTo({ top: scroller.scrollTop + offset - scroller.clientHeight * REVEAL_ALIGNMENT, behavior });
}

/** The common frame of a custom field: label, required mark, the input and its error. */
export function CustomFieldSkeleton({ field, children }: { field: CustomField; children: ReactNode }) {
  const t = useTranslate();
  const scope = useCustomFieldsScope();
  const controller = scope?.controller;
  // Outside a scope both flags count as true, so field.required alone decides.
  const showMark = field.required && (scope?.isDefaultLanguage ?? true) && (scope?.showRequiredMark ?? true);
  const host = useRef<HTMLDivElement>(null);
  useNotifier(controller?.errors ?? NO_ERRORS);

  useEffect(() => {
    if (!controller) return;
    const target = controller.revealTarget;
    // What addListener returns becomes the effect's cleanup, which React runs on unmount and
    // before listening again for another controller or id.
    return target.addListener(() => {
      // Each mounted skeleton hears every change of the target, and only the one with the matching
      // id goes on.
      if (target.value !== field.id) return;
      requestAnimationFrame(() => {
        // The field may have been unmounted between the request and this frame. The target is
        // cleared in either case, so a request does not linger.
        if (host.current?.isConnected) reveal(host.current);
        target.value = undefined;
      });
    });
  }, [controller, field.id]);

  const errorKey = controller?.errors.get(field.id);
  // TextFieldWidget prints the error of text and number fields itself, so showing it here as well
  // would print it twice.
  const showsOwnError = !(field instanceof TextboxField) && controller !== undefined;
  return (
    <div ref={host} className={styles.skeleton} data-field-id={field.id}>
      <div className={styles.labelRow}>
        {field.image !== '' && (
          <span className={styles.icon}>
            <CustomImage source={field.image} fit="scale-down" size={{ width: ICON_BOX, height: ICON_BOX }} alt="" />
          </span>
        )}
        <span>{field.name.localized}</span>
        {showMark && (
          <span className={styles.required} aria-hidden="true">
            *
          </span>
        )}
      </div>
      {children}
      <div className={styles.gap} />
      {showsOwnError && errorKey !== undefined ? (
        <p className={styles.error} role="alert">
          {t(errorKey)}
        </p>
      ) : null}
    </div>
  );
}
