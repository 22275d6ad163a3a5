import { ObjetoTela } from './objeto-tela';

/**
 * A fiscal note of the service: the screen object of screen "14464" read with the note's id and its
 * sub-table rows. Fields read by the app: 20809 situation, 55913 number, 453982 series, 14747 issue date,
 * 14824 issue time, 130311 access key, 19503 additional information, 55484 total, 130696 client id,
 * 16186 client name, 478625 model, 235347 payment (0 cash); items are the `lista_itens` rows of
 * sub-table "17360" (54723 code, 54729 name, 54743 quantity, 54750 unit price, 54757 total).
 */
export type NotaCompleta = ObjetoTela;
