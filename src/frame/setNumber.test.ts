/*
 * Drives the countdown on a fake clock, so two minutes pass without waiting, and reads label and
 * disabled after each step; clock.pending() shows whether a timer is left behind.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '@/testing/fakeClock';
import { setNumber } from './setNumber';

describe('the SMS-code countdown', () => {
  it('counts 119秒 down to 1秒, then offers 重新获取, and counts from 119 again', () => {
    const clock = createFakeClock();
    const c = setNumber(clock);
    expect([c.label, c.disabled]).toEqual(['发送验证码', false]);
    c.start();
    expect([c.label, c.disabled]).toEqual(['119秒', true]);
    clock.advance(1000);
    expect(c.label).toBe('118秒');
    // 117 more ticks take 118 down to 1; the button stays disabled through that last second.
    clock.advance(117000);
    expect([c.label, c.disabled]).toEqual(['1秒', true]);
    clock.advance(1000);
    expect([c.label, c.disabled]).toEqual(['重新获取', false]);
    expect(clock.pending()).toBe(0);
    c.start();
    expect(c.label).toBe('119秒');
  });

  it('stop gives the button back at once and leaves no timer', () => {
    const clock = createFakeClock();
    const c = setNumber(clock);
    c.start();
    clock.advance(5000);
    c.stop();
    expect([c.label, c.disabled, clock.pending()]).toEqual(['发送验证码', false, 0]);
    clock.advance(5000);
    expect(c.label).toBe('发送验证码');
  });
});
