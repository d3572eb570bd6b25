import { vi } from 'vitest';

// Tests record what the detail page would open elsewhere.
export const openTagSelection = vi.fn();
export const openMemoEditor = vi.fn();
export const openRereadList = vi.fn();
export const openPhotoViewer = vi.fn();
