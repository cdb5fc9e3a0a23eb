export { ExternalLinkScreen as default } from '../../components/common/ExternalLinkScreen';
