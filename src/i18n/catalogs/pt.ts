/*
 * Holds the Portuguese texts as one nested constant whose groups and keys mirror the English
 * catalog, so a dotted key such as settings.budget.title finds its text by walking the same path
 * in either language. The add screen's texts are built first as a separate constant, and that one
 * object is then placed at two paths, so an edit to it changes both. The shape is checked only at
 * compile time, through the satisfies clause at the end. Words in braces, such as {name} or
 * {count}, are slots for values and have to survive translation unchanged.
 */
import type { CatalogShape } from "@/i18n/text";

// Everything English holds except its top-level editDialog namespace, plus the unread copy below.
type Portuguese = Omit<CatalogShape, "editDialog" | "subscriptions"> & {
  /**
   * Taking subscriptions out of the shape and adding it back widened is what lets the second copy
   * through: satisfies rejects a key the type doesn't know in an object literal, so without this
   * intersection the extra addSubscription group would be a compile error. The rest of the group
   * keeps its checks, and a text missing from it is still reported. The omitted editDialog is the
   * top-level one; subscriptions.editDialog is a separate group and is still supplied below. With
   * no top-level editDialog here, a key under it has no Portuguese entry, and a read through text
   * shows English.
   */
  subscriptions: CatalogShape["subscriptions"] & { addSubscription: CatalogShape["addSubscription"] };
};

// subscriptions.addSubscription repeats the add screen's texts; nothing reads that copy.
const addSubscription = {
  title: "Adicionar assinatura",
  newSubscription: "Nova assinatura",
  name: {
    label: "Nome",
    placeholder: "Netflix, Spotify etc.",
  },
  price: {
    label: "Preço",
    placeholder: "9.99",
  },
  category: {
    label: "Categoria",
  },
  billingCycle: {
    label: "Ciclo de cobrança",
    options: {
      monthly: "Mensal",
      quarterly: "Trimestral",
      annually: "Anual",
    },
  },
  nextBillingDate: {
    label: "Próxima data de cobrança",
    placeholder: "Escolha uma data",
  },
  freeTrial: {
    available: "Esta assinatura tem teste grátis",
    duration: {
      label: "Duração do teste (dias)",
      placeholder: "ex.: 30",
    },
    startNow: "Iniciar o teste grátis imediatamente",
  },
  sharing: {
    enabled: "Estou compartilhando esta assinatura com outras pessoas",
    addPerson: {
      placeholder: "Digite o nome",
      button: "Adicionar pessoa",
    },
    remove: "Remover",
  },
  save: "Salvar assinatura",
  validation: {
    missing: {
      title: "Informações incompletas",
      description: "Preencha todos os campos obrigatórios.",
    },
    success: {
      title: "Assinatura adicionada",
      description: "A assinatura {name} foi adicionada à sua lista.",
    },
    error: {
      title: "Erro ao adicionar a assinatura",
      description: "Ocorreu um erro inesperado. Tente novamente.",
    },
  },
};

/**
 * Checking with satisfies instead of a type annotation reports missing and unknown keys yet keeps
 * the constant's own inferred type. The compiler sees only strings, so two rules rest on whoever
 * edits them. A slot name must stay exactly as it is: "Etapa {current} de {total}" with 2 and 5
 * reads "Etapa 2 de 5", while a translated slot name would match no value. A text must also not be
 * empty, since siteText treats an empty entry as absent and shows its English wording. Where a
 * percent sign follows the slot, as in {score}%, the value goes in without one.
 */
export const pt = {
  rewards: {
    title: "Suas recompensas",
    infoCard: {
      title: "Como funcionam as recompensas",
      dailyPoints: "Ganhe 10 pontos por usar o app todos os dias",
      savingsPoints: "Ganhe 1 ponto para cada dólar economizado em assinaturas",
      streak: "Mantenha sua sequência acessando o app todos os dias",
      badges: "Desbloqueie emblemas ao atingir marcos",
    },
    points: "Pontos",
    currentStreak: "Sequência atual",
    streakDays: "dias",
    dailyCheckInTip: "Acessos diários e economias nas assinaturas ajudam você a ganhar pontos e desbloquear conquistas!",
    badges: {
      title: "Emblemas",
      tooltip: "Emblemas são conquistas especiais obtidas ao atingir marcos importantes na sua jornada de gerenciamento de assinaturas.",
    },
    achievements: {
      title: "Conquistas",
      tooltip: "Acompanhe seu progresso em direção a diversas metas, como a economia total e os marcos no gerenciamento de assinaturas.",
    },
  },
  subscriptions: {
    // Amount and day fields, and the card of an entry that cannot be read.
    amountField: {
      invalid: "Digite um valor como 9,99 ou 9.99.",
      negative: "O valor não pode ser negativo.",
      ambiguous: "Valor ambíguo: escreva os milhares sem separador (1234) ou use duas casas decimais (1,23).",
      decimals: "Use no máximo duas casas decimais.",
      tooLarge: "Esse valor é alto demais.",
      readsAs: "Interpretado como {amount}",
    },
    trialDays: {
      invalid: "Digite um número inteiro de dias entre 1 e 3650.",
    },
    unreadable: {
      title: "Não foi possível ler esta entrada",
      description: "Os dados salvos dela estão danificados. As demais assinaturas estão em ordem.",
      delete: "Excluir entrada",
    },
    edit: {
      title: "Editar assinatura",
      name: "Nome",
      price: "Preço",
      category: "Categoria",
      billingCycle: "Ciclo de cobrança",
      nextBillingDate: "Próxima data de cobrança",
      pickDate: "Escolha uma data",
      saveChanges: "Salvar alterações",
      missingInfo: "Informações incompletas",
      missingInfoDesc: "Preencha todos os campos obrigatórios.",
      updateSuccess: "Assinatura atualizada",
      updateSuccessDesc: "A assinatura {name} foi atualizada com sucesso.",
    },
    share: {
      title: "Compartilhar assinatura",
      description: "Gere um código de convite para compartilhar {name} com outras pessoas",
      generate: "Gerar código de convite",
      shareCode: "Compartilhe este código com outras pessoas para dividir o custo da assinatura",
      codeGenerated: "Código de convite gerado",
      codeGeneratedDesc: "Compartilhe este código com outras pessoas para dividir a assinatura",
      error: "Erro ao gerar o código de convite",
      errorDesc: "Tente novamente mais tarde",
    },
    card: {
      comparePrice: "Comparar preços",
      hideComparison: "Ocultar comparação",
      trialEndingSoon: "⚠️ O período de teste termina em breve!",
      trialEnded: "Período de teste encerrado",
      freeTrialActive: "🎉 Teste grátis ativo",
      daysRemaining: "dias restantes",
      freeTrialEndsOn: "O teste grátis termina em",
      startNow: "Começar agora",
      trialHasEnded: "Seu teste grátis terminou. Agora você tem uma assinatura paga.",
      trialEndedOn: "O período de teste terminou em {date}",
      delete: {
        title: "Excluir assinatura",
        description: "Tem certeza de que deseja excluir {name}? Esta ação não pode ser desfeita.",
        cancel: "Cancelar",
        confirm: "Excluir",
      },
      sharedWith: {
        one: "Compartilhada com {count} pessoa",
        other: "Compartilhada com {count} pessoas",
      },
      nextBilling: "Próxima cobrança",
      score: {
        great: "Ótimo custo-benefício!",
        good: "Bom custo-benefício",
        poor: "Baixo custo-benefício",
      },
      viewROI: "Ver pontuação de felicidade",
      actions: {
        edit: "Editar assinatura",
        delete: "Excluir assinatura",
      },
    },
    priceComparison: {
      title: "Comparação de preços",
      currentPlan: "Seu plano atual",
      availablePlans: "Planos disponíveis de {service}",
      betterDeals: "Há ofertas melhores disponíveis",
      bestPlan: "Você já está no melhor plano!",
      saveAmount: "Economize {amount}/mês",
    },
    categories: {
      streaming: "Streaming",
      software: "Software",
      utilities: "Contas da casa",
      gaming: "Jogos",
      music: "Música",
      fitness: "Fitness",
      education: "Educação",
      cloud_storage: "Armazenamento em nuvem",
      delivery: "Serviços de entrega",
      news: "Notícias e revistas",
      food: "Comida e planos de refeição",
      insurance: "Seguros",
      telecom: "Telecomunicações",
      entertainment: "Entretenimento",
      other: "Outros",
    },
    paymentHistory: {
      title: "Pagamentos recentes",
    },
    billing: {
      monthly: "Mensal",
      quarterly: "Trimestral",
      annually: "Anual",
    },
    editDialog: {
      title: "Editar assinatura",
      description: "Faça alterações na sua assinatura aqui. Clique em Salvar quando terminar.",
      freeTrial: {
        available: "Teste grátis disponível",
        duration: "Duração do teste em dias",
        start: "Iniciar o teste grátis agora",
      },
      sharing: {
        enabled: "Estou compartilhando esta assinatura com outras pessoas",
        addPerson: {
          placeholder: "Digite o nome",
          button: "Adicionar pessoa",
        },
        remove: "Remover",
      },
      saveChanges: "Salvar alterações",
    },
    // The same texts are also carried under this group.
    addSubscription,
    otherWindow: {
      removedTitle: "Esta assinatura foi removida em outra janela",
      removedDescription: "Sua lista foi atualizada.",
    },
  },
  onboarding: {
    welcome: {
      title: "Bem-vindo ao Kestrova",
      description: "Acompanhe e gerencie todas as suas assinaturas em um só lugar. Nunca mais perca uma renovação!",
    },
    currency: {
      title: "Selecione sua moeda",
      description: "Escolha a moeda que você usa nas suas assinaturas",
    },
    complete: {
      title: "Tudo pronto!",
      description: "Sua moeda foi definida como {currency}. Agora você já pode começar a gerenciar suas assinaturas.",
    },
    navigation: {
      back: "Voltar",
      continue: "Continuar",
      getStarted: "Começar",
    },
    buttons: {
      continue: "Continuar",
      getStarted: "Começar",
    },
    step: "Etapa {current} de {total}",
  },
  share: {
    title: "Compartilhe o Kestrova com seus amigos!",
    description: "Ajude seus amigos a descobrir o Kestrova e a começar a economizar nas assinaturas",
    features: {
      saveMoney: "Economize dinheiro",
      trackTrials: "Acompanhe testes grátis",
      neverOverpay: "Nunca pague a mais",
    },
    friendsHelpText: "Ajude seus amigos a economizar compartilhando o Kestrova com eles!",
    buttons: {
      whatsapp: "Compartilhar pelo WhatsApp",
      copyLink: "Copiar link do app",
    },
    toast: {
      copied: "Link copiado para a área de transferência!",
      error: "Não foi possível copiar o link",
    },
    spread_the_word: "Curtindo o Kestrova?",
    if_you_enjoy_using: "Compartilhe com seus amigos e ajude-os a economizar nas assinaturas também!",
    share_with_friends: "Compartilhar com amigos",
    copy_link: "Copiar link",
    rate_app: "Avaliar o app",
  },
  index: {
    newUser: "Novo",
    monthlyExpense: "Gasto mensal",
    overBudget: "Acima do orçamento em",
    withinBudget: "Dentro do orçamento de",
    findPerfectMatch: "Encontrar a assinatura ideal",
    hideProjections: "Ocultar projeções futuras",
    showProjections: "Mostrar projeções futuras",
    your_subscriptions: "Suas assinaturas",
    help_rate_app: "Sua avaliação nos ajuda a crescer ❤️",
    list: "Lista",
    timeline: "Linha do tempo",
    welcomeTitle: "Bem-vindo ao Kestrova",
    welcomeDescription: "Acompanhe e gerencie todas as suas assinaturas em um só lugar. Nunca mais perca uma renovação!",
    getStarted: "Começar",
    addFirstSubscription: "Adicione sua primeira assinatura para começar a acompanhar seus gastos.",
    addSubscription: "Adicionar assinatura",
    loveApp: "Curtindo o Kestrova?",
    shareWithFriends: "Compartilhe com seus amigos e ajude-os a economizar nas assinaturas também!",
    shareViaWhatsApp: "Compartilhar pelo WhatsApp",
    copyLink: "Copiar link do app",
    rateApp: "Avaliar o app",
  },
  settings: {
    title: "Configurações",
    language: {
      title: "Idioma",
      description: "Selecione seu idioma preferido",
      languages: {
        en: "Inglês",
        pt: "Português",
        de: "Alemão",
        es: "Espanhol",
      },
    },
    budget: {
      title: "Defina seu orçamento mensal",
      description: "Defina um orçamento mensal para suas assinaturas. Vamos ajudar você a manter o controle e avisar quando estiver chegando perto do limite.",
      error: {
        title: "Defina um orçamento",
        description: "Insira um valor maior que 0 para continuar",
      },
    },
    freeTrials: {
      title: "Acompanhe seus testes grátis",
      subtitle: "Aproveite ao máximo suas assinaturas:",
      points: {
        track: "Acompanhe os períodos de teste grátis e as datas de término",
        reminders: "Receba lembretes antes que os testes virem planos pagos",
        cancel: "Nunca mais se esqueça de cancelar assinaturas indesejadas",
        plan: "Planeje e organize vários testes grátis",
      },
    },
    appearance: {
      title: "Aparência",
      description: "Escolha seu tema preferido",
      themes: {
        light: "Claro",
        dark: "Escuro",
        system: "Sistema",
      },
    },
    currency: {
      title: "Moeda",
      description: "Selecione a moeda em que prefere ver os custos das assinaturas.",
    },
    notifications: {
      title: "Notificações",
      inApp: {
        title: "Notificações no app",
        description: "Receba avisos sobre as próximas renovações",
      },
      blocked: {
        title: "As notificações estão bloqueadas",
        phone: "O Android está bloqueando as notificações do Kestrova, por isso seus lembretes não podem aparecer. Para permitir, abra as Configurações do celular, vá em Apps › Kestrova › Notificações e ative as notificações.",
        web: "Seu navegador está bloqueando as notificações deste site, por isso seus lembretes não podem aparecer. Para permitir, abra as configurações do site (o ícone ao lado do endereço) e permita as notificações.",
      },
      exactAlarm: {
        title: "Lembretes na hora certa",
        description: "Por enquanto, o Android pode entregar seus lembretes com atraso. Permita que o Kestrova defina alarmes e lembretes para que eles cheguem na hora certa.",
        button: "Permitir nas configurações",
      },
    },
    helpSupport: {
      title: "Ajuda e suporte",
      contact: "Falar com o suporte",
      faq: "Perguntas frequentes",
      rateApp: "Avaliar o app",
      privacyPolicy: "Política de privacidade",
    },
    monthlyBudget: {
      removed: {
        title: "Orçamento removido",
        description: "Você não tem mais um orçamento mensal.",
      },
      title: "Orçamento mensal",
      description: "Defina seu orçamento mensal para assinaturas e mantenha seus gastos sob controle.",
    },
  },
  addSubscription,
  subscriptionHealth: {
    title: "Pontuação de saúde das assinaturas",
    score: "Saúde das assinaturas",
    metrics: {
      monthlySpend: "Gasto mensal",
      savingsPotential: "Potencial de economia",
      duplicateServices: "Serviços duplicados",
      categoryDistribution: "Distribuição por categoria",
    },
    budgetChart: {
      title: "Orçamento x gastos",
      spent: "Gasto",
      remaining: "Restante",
    },
    alerts: {
      overlappingServices: "{category}: {services}",
    },
  },
  personalityProfile: {
    title: "Perfil de assinante",
    share: {
      title: "Meu perfil de assinante",
      button: "Compartilhar",
      copySuccess: "Link de compartilhamento copiado para a área de transferência!",
      error: "Não foi possível compartilhar",
    },
    recommendations: "Recomendações personalizadas",
    traits: {
      title: "Seu perfil de assinante",
      ContentCollector: {
        header: "Colecionador de conteúdo",
        description: "Você adora variedade no entretenimento digital e coleciona diferentes plataformas de conteúdo.",
        recommendations: {
          bundles: "Considere pacotes combinados de conteúdo",
          rotate: "Alterne as assinaturas conforme a temporada",
          share: "Compartilhe contas com a família",
        },
      },
      MinimalistMaven: {
        header: "Mestre minimalista",
        description: "Você mantém uma seleção cuidadosa de assinaturas essenciais.",
        recommendations: {
          audit: "Revise suas assinaturas regularmente",
          multipurpose: "Priorize serviços multiuso",
          unsubscribe: "Cancele os serviços que você não usa",
        },
      },
      ValueSeeker: {
        header: "Caçador de ofertas",
        description: "Você busca o melhor custo-benefício e procura ofertas ativamente.",
        recommendations: {
          trials: "Acompanhe os períodos de teste grátis",
          annual: "Procure descontos no pagamento anual",
          compare: "Compare serviços semelhantes",
        },
      },
      PremiumEnthusiast: {
        header: "Entusiasta premium",
        description: "Você investe em serviços premium que oferecem experiências de alta qualidade.",
        recommendations: {
          bundles: "Considere pacotes premium",
          loyalty: "Procure programas de fidelidade",
          features: "Aproveite ao máximo os recursos premium",
        },
      },
    },
    noSubscriptions: {
      message: "Adicione sua primeira assinatura para descobrir seu perfil de assinante!",
      addButton: "Adicionar assinatura",
    },
  },
  costProjection: {
    title: "Projeção de custos",
    description: "Veja como os custos das suas assinaturas podem evoluir ao longo do tempo, considerando os reajustes de preço habituais e a inflação. Entender essas projeções ajuda você a tomar decisões mais conscientes sobre compromissos de longo prazo com assinaturas.",
    timeframe: {
      year: "{count}A",
    },
    monthly: "Mensal",
    yearly: "Anual",
    projection: {
      now: "Agora",
      year: "Ano {number}",
      note: "* As projeções incluem a inflação estimada ({inflationRate}%) e os reajustes de preço habituais ({priceIncreaseRate}% ao ano)",
    },
  },
  firstTimeAdd: {
    title: "🎉 Assinatura adicionada com sucesso!",
    description: "Ótimo! Você adicionou {subscription} às suas assinaturas. Veja o que você pode fazer agora:",
    action: "Entendi, ver minhas assinaturas",
    benefits: {
      payments: {
        title: "Nunca perca um pagamento",
        description: "Receba lembretes antes da próxima data de cobrança",
      },
      trials: {
        title: "Gestão de testes grátis",
        description: "Acompanhe seus testes grátis e seja avisado antes que terminem",
      },
      insights: {
        title: "Análise de gastos",
        description: "Visualize seus padrões de gastos com assinaturas",
      },
      recommendations: {
        title: "Recomendações inteligentes",
        description: "Receba sugestões personalizadas para otimizar seus custos",
      },
    },
  },
  gettingStarted: {
    title: "Sua lista de primeiros passos",
    description: "Conclua estas tarefas para aproveitar ao máximo o Kestrova:",
    tasks: {
      addSubscription: "Adicione sua primeira assinatura",
      setBudget: "Defina um orçamento mensal",
      enableNotifications: "Ative as notificações para não perder nenhum pagamento",
      explorePersonality: "Descubra seu perfil de assinante",
      trackTrial: "Acompanhe um teste grátis",
      inviteFriend: "Compartilhe o Kestrova com um amigo",
    },
    progress: {
      remaining: "{count} tarefas restantes",
      completed: "Todas as tarefas concluídas! Está tudo pronto!",
    },
  },
  matchmaker: {
    title: "Assinatura ideal",
    description: "Encontre a assinatura perfeita com base nas suas preferências e no seu orçamento.",
    lookingFor: "O que você está procurando?",
    categories: {
      streaming: "Entretenimento e streaming",
      software: "Software de produtividade",
      fitness: "Fitness",
      gaming: "Jogos",
      cloud_storage: "Armazenamento em nuvem",
    },
    budget: {
      label: "Orçamento mensal",
      placeholder: "Insira seu orçamento mensal",
    },
    findMatches: "Encontrar opções",
    results: {
      description: "Aqui estão as assinaturas que mais combinam com as suas preferências:",
      matchScore: "{score}% de compatibilidade com suas preferências",
      selectButton: "Selecionar",
      startOver: "Recomeçar",
    },
  },
  emptyState: {
    noItemsFound: "Nenhum item encontrado",
    nothingToDisplay: "Nada para exibir no momento.",
    addItem: "Adicionar item",
  },
  // Offered when a new version of the web app has been downloaded.
  appUpdate: {
    available: "Uma nova versão está disponível",
    reload: "Recarregar",
  },
} satisfies Portuguese;
