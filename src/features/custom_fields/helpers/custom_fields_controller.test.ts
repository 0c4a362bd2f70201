// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LocalFileResource } from '@/core/models/file_resource';
import { CustomField } from '../models/custom_field';
import { CustomFieldsController } from './custom_fields_controller';

/**
 * Fields are built through the real parser from raw definitions. `extra` is spread last, so it can
 * replace a default such as the name.
 */
const text = (id: number, extra: Record<string, unknown> = {}) =>
  CustomField.parse({ type: 'textbox', id, name: `T${id}`, ...extra });
/**
 * Both lists are given because a selection kind does not parse without them; an empty translation
 * list is enough.
 */
const radio = (id: number, extra: Record<string, unknown> = {}) =>
  CustomField.parse({ type: 'radio', id, name: `R${id}`, values: ['a', 'b'], translated_value: [], ...extra });
const checkbox = (id: number, extra: Record<string, unknown> = {}) =>
  CustomField.parse({ type: 'checkbox', id, name: `C${id}`, values: ['a', 'b'], translated_value: [], ...extra });
const file = (id: number, extra: Record<string, unknown> = {}) =>
  CustomField.parse({ type: 'fileinput', id, name: `F${id}`, ...extra });

describe('CustomFieldsController', () => {
  it('records every failing required field and points at the one registered first', () => {
    const controller = new CustomFieldsController();
    // The order 2, 1, 3 differs from the order of the ids, so a controller that sorted by id would
    // fail here. Field 3 is optional and must not appear among the errors.
    controller.registerFields([radio(2, { required: 1 }), text(1, { required: 1 }), text(3)]);

    expect(controller.validate()).toBe(false);
    expect([...controller.errors.value]).toEqual([
      [2, 'fieldMustNotBeEmpty'],
      [1, 'fieldMustNotBeEmpty'],
    ]);
    // Found by walking the registered fields, not by taking the smallest id.
    expect(controller.firstErrorId).toBe(2);
    controller.revealFirstError();
    expect(controller.revealTarget.value).toBe(2);

    controller.updateValue(2, 'a');
    controller.updateValue(1, 'hello');
    // Typing alone does not clear an error; the next validation does.
    expect(controller.errors.containsKey(1)).toBe(true);
    // Each field's old error is removed before its rules run again, which is how the map ends up
    // empty.
    expect(controller.validate()).toBe(true);
    expect(controller.errors.value.size).toBe(0);
    // With no error left the first id is undefined, so revealing also resets the old target.
    controller.revealFirstError();
    expect(controller.revealTarget.value).toBeUndefined();
  });

  // With limits of 3 and 5, lengths 2 and 6 fail and 4 passes. The empty text passes because an
  // optional field gets no empty check and the length rule lets it through.
  it.each([
    ['too short', { min_length: 3, max_length: 5 }, 'ab', 'invalidLength'],
    ['too long', { min_length: 3, max_length: 5 }, 'abcdef', 'invalidLength'],
    ['within limits', { min_length: 3, max_length: 5 }, 'abcd', undefined],
    ['empty and optional passes the length check', { min_length: 3 }, '', undefined],
  ])('checks text lengths: %s', (_name, limits, value, error) => {
    const controller = new CustomFieldsController();
    controller.registerFields([text(1, limits)]);
    controller.updateValue(1, value);
    expect(controller.validate()).toBe(error === undefined);
    expect(controller.errors.get(1)).toBe(error);
  });

  it('applies required checks only in the default language, length checks in every language', () => {
    const controller = new CustomFieldsController();
    // Outside the default language only the length rule is attached: the unanswered field passes,
    // then "abc" fails with 3 characters against a maximum of 2.
    controller.registerFields([text(1, { required: 1, max_length: 2 })], { isDefaultLanguage: false });
    expect(controller.validate()).toBe(true);
    controller.updateValue(1, 'abc');
    expect(controller.validate()).toBe(false);
    expect(controller.errors.get(1)).toBe('invalidLength');
  });

  it('validates nothing when the validators are left off (the filter form)', () => {
    const controller = new CustomFieldsController();
    // Each record gets an empty validator list, so neither the missing choice nor the 2 characters
    // against a minimum of 5 can fail.
    controller.registerFields([text(1, { required: 1, min_length: 5 }), radio(2, { required: 1 })], {
      assignValidators: false,
    });
    controller.updateValue(1, 'ab');
    expect(controller.validate()).toBe(true);
  });

  it('validates lists as their joined texts and files by their path', () => {
    const controller = new CustomFieldsController();
    controller.registerFields([checkbox(1, { required: 1 }), file(2, { required: 1 })]);
    // An empty list joins to an empty text and so counts as unanswered; the file field has no
    // value at all.
    controller.updateValue(1, []);
    expect(controller.validate()).toBe(false);
    expect([...controller.errors.value.keys()]).toEqual([1, 2]);
    // The validators see "b,a", which is not empty.
    controller.updateValue(1, ['b', 'a']);
    controller.updateValue(2, new LocalFileResource(new File(['x'], 'cv.pdf')));
    expect(controller.validate()).toBe(true);
    // The removed file empties the answer again.
    controller.updateValue(2, undefined);
    // The checkbox is still answered, so the file alone makes this fail.
    expect(controller.validate()).toBe(false);
  });

  it('keeps initial values, the registration order, and the position of a re-registered id', () => {
    const controller = new CustomFieldsController();
    controller.registerFields([text(1), radio(2), text(3)], { initialValues: new Map([[2, 'b']]) });
    // Registering id 2 again replaces its whole record. No initial values are passed this time, so
    // the earlier "b" is gone, yet the key keeps its place between 1 and 3.
    controller.registerFields([text(2, { name: 'again' })]);
    expect([...controller.values.keys()]).toEqual([1, 2, 3]);
    expect(controller.values.get(2)?.field.name.canonical).toBe('again');
    expect(controller.values.get(2)?.value).toBeUndefined();

    // An update stores a new record instead of changing the old one, so a reference taken earlier
    // keeps its earlier value.
    const before = controller.values.get(1);
    controller.updateValue(1, 'x');
    expect(before?.value).toBeUndefined();
    expect(controller.values.get(1)?.value).toBe('x');
    // An unregistered id is ignored; no entry is created for it.
    controller.updateValue(99, 'ignored');
    expect(controller.values.has(99)).toBe(false);
  });

  it('notifies error listeners on clear only when there were errors', () => {
    const controller = new CustomFieldsController();
    const heard = vi.fn();
    controller.errors.addListener(heard);
    controller.clear();
    expect(heard).not.toHaveBeenCalled();

    controller.registerFields([text(1, { required: 1 })]);
    controller.validate();
    // The failed validation has already notified the listener, so its calls are reset to count
    // those of `clear` alone.
    heard.mockClear();
    controller.clear();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.values.size).toBe(0);
    // Without registered fields there is nothing to fail, so an empty form is valid.
    expect(controller.validate()).toBe(true);
  });
});
