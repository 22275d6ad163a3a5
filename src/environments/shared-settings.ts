import type { AppSettings } from '../app/settings/app-settings';

/** Contact data and public addresses, the same in every build. */
export const contato: AppSettings['contato'] = {
  empresa: 'Norv Sistemas de Gestão',
  site: 'http://www.norv.example',
  endereco: 'Rua das Palmeiras, 1200',
  cidadeUfCep: 'Porto Alegre – RS – 90000-000',
  mapa: 'https://maps.norv.example/escritorio',
  telefone1: '5133334444',
  telefone2: '5133335555',
  email: 'suporte@norv.example',
};

/** The current restaurant print server listens here. */
export const PORTA_SERVIDOR_IMPRESSAO = 8086;
