// The route table loads the one-device dandoun through this module, under this name.
export { LocalDandounGame as LocalDandoun } from '../../local/LocalDandoun';
