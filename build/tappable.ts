// Marks every element of the app's templates that has a click handler with data-tap, so one shared
// :active style (src/styles/pressed.css) shows rows, cards and pictures pressed like the buttons.
import { NodeTypes, ElementTypes, type NodeTransform } from '@vue/compiler-core'

export const markTappable: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || node.tagType !== ElementTypes.ELEMENT) return
  const taps = node.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click' && !!p.exp)
  if (!taps || node.props.some((p) => p.type === NodeTypes.ATTRIBUTE && p.name === 'data-tap')) return
  node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'data-tap', value: undefined, loc: node.loc, nameLoc: node.loc })
}
