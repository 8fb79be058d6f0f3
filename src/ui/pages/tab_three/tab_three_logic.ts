import { Logic } from '../../../../platform/registry/logic';

/** The relaxation timer's controller; registered when its page is first built. */
export class TabThreeLogic extends Logic {}
