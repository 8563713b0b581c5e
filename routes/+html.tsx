export { PageDocument as default } from '../components/shell/page-document';
