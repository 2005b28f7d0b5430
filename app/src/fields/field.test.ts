import { describe, expect, it } from 'vitest';
import { editInput, enterEditText, showOn } from './field';

function container(control: string): HTMLElement {
  document.body.innerHTML = `<div class="field">${control}<span class="field-label"></span></div>`;
  return document.querySelector<HTMLElement>('.field')!;
}

describe('field operations', () => {
  it('enterEditText focuses a multi-line control with the caret after its text', () => {
    const box = container('<textarea class="field-input">two\nlines</textarea>');
    enterEditText(box);
    const area = box.querySelector('textarea')!;
    expect(box.classList.contains('editing')).toBe(true);
    expect(document.activeElement).toBe(area);
    expect(area.selectionStart).toBe(9);
  });

  it('editInput shows the text as text and leaves edit mode', () => {
    const box = container('<input class="field-input" />');
    box.classList.add('editing');
    const input = box.querySelector('input')!;
    input.value = '<img src=x onerror=alert(1)>';
    editInput(input);
    expect(box.querySelector('.field-label')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(box.querySelector('img')).toBeNull();
    expect(box.classList.contains('editing')).toBe(false);
  });

  it.each([
    ['no', 'no', true],
    ['no', 'yes', false],
    ['yes', '', false],
  ])('showOn with show-on %s and value %s shows the dependent field: %s', (showon, value, shown) => {
    document.body.innerHTML = `<select data-showon="${showon}"><option value=""></option><option value="yes">Yes</option>
      <option value="no">No</option></select><div class="dependent" hidden></div>`;
    const select = document.querySelector('select')!;
    select.value = value;
    showOn(select, false);
    expect(document.querySelector<HTMLElement>('.dependent')!.hidden).toBe(!shown);
  });
});
