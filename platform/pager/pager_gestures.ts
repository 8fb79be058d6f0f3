// The pager's gestures, fetched on demand as one part: the finger's drag and
// the trackpad's swipe.
export { trackPagingDrag } from './paging_drag';
export { attachWheelPaging } from './wheel_paging';
