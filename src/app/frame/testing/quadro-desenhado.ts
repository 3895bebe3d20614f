import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * The browser draws the frame after a tap: the views are rendered and the
 * task queued after that drawing runs (fake timers). What a screen leaves for
 * "after the tap's frame" happens here.
 */
export function quadroDesenhado(): void {
  TestBed.inject(ApplicationRef).tick();
  vi.advanceTimersByTime(0);
}
