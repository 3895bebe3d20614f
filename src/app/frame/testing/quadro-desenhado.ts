import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * The browser draws the frame after a tap: the views are rendered, the
 * frame comes and the task queued in it runs (fake timers). What a screen leaves for
 * "after the tap's frame" happens here.
 */
export function quadroDesenhado(): void {
  TestBed.inject(ApplicationRef).tick();
  vi.advanceTimersToNextFrame();
  // The zero timer set during the frame (the fake clock runs it a tick on).
  vi.advanceTimersByTime(1);
}
