import { describe, expect, it, vi } from 'vitest';
import { onEnterKey } from './enter-key';

describe('onEnterKey', () => {
  const key = (el: Element, type: string, k = 'Enter') =>
    el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true }));

  it('acts on an Enter that went down and came up in the same field, not on one that went down elsewhere', () => {
    document.body.innerHTML = '<div><button>+ ADD ITEM</button><input /></div>';
    const root = document.querySelector('div')!;
    const [button, input] = [root.querySelector('button')!, root.querySelector('input')!];
    const onEnter = vi.fn();
    onEnterKey(root, onEnter);

    key(button, 'keydown');
    key(input, 'keyup');
    expect(onEnter).not.toHaveBeenCalled();

    key(input, 'keydown');
    key(input, 'keyup', 'a');
    key(input, 'keyup');
    expect(onEnter).toHaveBeenCalledOnce();
    expect(onEnter.mock.calls[0]![0]).toBe(input);
  });
});
