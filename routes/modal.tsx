export { ModalScreen as default } from '../components/shell/modal-screen';
