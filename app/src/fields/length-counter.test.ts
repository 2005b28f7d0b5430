import { describe, expect, it } from 'vitest';
import { watchLengths } from './length-counter';

function typeInto(control: HTMLTextAreaElement, text: string): void {
  control.value = text;
  control.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the length counter of a field with a limit', () => {
  it('shows from four fifths of the limit on, stays when the field is left, and goes below it again', () => {
    document.body.innerHTML = '<div class="page"><textarea maxlength="150"></textarea><input /></div>';
    watchLengths(document.querySelector('.page')!);
    const plan = document.querySelector('textarea')!;
    const counter = () => document.querySelector<HTMLElement>('.length-counter');

    typeInto(plan, 'a'.repeat(119));
    expect(counter()).toBeNull();
    typeInto(plan, 'a'.repeat(120));
    expect(counter()?.textContent).toBe('120 / 150');
    expect(plan.getAttribute('aria-describedby')).toBe(counter()!.id);
    typeInto(plan, 'a'.repeat(150));
    plan.blur();
    expect(counter()?.textContent).toBe('150 / 150');
    expect(counter()?.hidden).toBe(false);
    typeInto(plan, 'short');
    expect(counter()?.hidden).toBe(true);
    expect(document.querySelectorAll('.length-counter')).toHaveLength(1);
  });

  it('counts nothing in a field without a limit', () => {
    document.body.innerHTML = '<div class="page"><input /></div>';
    watchLengths(document.querySelector('.page')!);
    const field = document.querySelector('input')!;
    field.value = 'a'.repeat(500);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(document.querySelector('.length-counter')).toBeNull();
  });
});
