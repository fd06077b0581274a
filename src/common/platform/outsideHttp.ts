import { create } from 'axios';

/**
 * The transport of the direct calls to outside services: no `csrf` header, no token, nothing of
 * the back-end clients. Tests swap its adapter.
 */
export const outsideHttp = create();
