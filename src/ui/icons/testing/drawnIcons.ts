import type { ReactTestInstance } from 'react-test-renderer';

import { MaskIcon } from '../MaskIcon';
import type { IconName } from '../shapes';

/** The icons drawn under a node, by name: the test runner draws them as the phones do. */
export function drawnIcons(root: ReactTestInstance): IconName[] {
  return root.findAllByType(MaskIcon).map((node) => node.props.name as IconName);
}
