import type { CatalogShape } from "@/i18n/text";

// Everything English holds except its top-level editDialog namespace, which no screen reads.
type Spanish = Omit<CatalogShape, "editDialog">;

// personalityProfile.noSubscriptions still carries the English texts.
export const es = {
  rewards: {
    title: "Tus recompensas",
    infoCard: {
      title: "Cómo funcionan las recompensas",
      dailyPoints: "Gana 10 puntos por usar la app cada día",
      savingsPoints: "Obtén 1 punto por cada dólar que ahorres en suscripciones",
      streak: "Mantén tu racha entrando cada día",
      badges: "Desbloquea insignias al alcanzar hitos",
    },
    points: "Puntos",
    currentStreak: "Racha actual",
    streakDays: "días",
    dailyCheckInTip: "¡Entrar cada día y ahorrar en tus suscripciones te ayuda a ganar puntos y desbloquear logros!",
    badges: {
      title: "Insignias",
      tooltip: "Las insignias son logros especiales que consigues al alcanzar hitos importantes en la gestión de tus suscripciones.",
    },
    achievements: {
      title: "Logros",
      tooltip: "Sigue tu progreso hacia distintos objetivos, como el ahorro total y los hitos en la gestión de tus suscripciones.",
    },
  },
  subscriptions: {
    // Amount and day fields, and the card of an entry that cannot be read.
    amountField: {
      invalid: "Introduce un importe como 9,99 o 9.99.",
      negative: "El importe no puede ser negativo.",
      ambiguous: "Importe ambiguo: escribe los miles sin separador (1234) o usa dos decimales (1,23).",
      decimals: "Usa como máximo dos decimales.",
      tooLarge: "El importe es demasiado alto.",
      readsAs: "Se interpreta como {amount}",
    },
    trialDays: {
      invalid: "Introduce un número entero de días entre 1 y 3650.",
    },
    unreadable: {
      title: "No se pudo leer esta entrada",
      description: "Sus datos guardados están dañados. El resto de tus suscripciones está bien.",
      delete: "Eliminar entrada",
    },
    edit: {
      title: "Editar suscripción",
      name: "Nombre",
      price: "Precio",
      category: "Categoría",
      billingCycle: "Ciclo de facturación",
      nextBillingDate: "Próxima fecha de cobro",
      pickDate: "Elige una fecha",
      saveChanges: "Guardar cambios",
      missingInfo: "Falta información",
      missingInfoDesc: "Rellena todos los campos obligatorios.",
      updateSuccess: "Suscripción actualizada",
      updateSuccessDesc: "{name} se ha actualizado correctamente.",
    },
    share: {
      title: "Compartir suscripción",
      description: "Genera un código de invitación para compartir {name} con otras personas",
      generate: "Generar código de invitación",
      shareCode: "Comparte este código con otras personas para dividir el coste de la suscripción",
      codeGenerated: "Código de invitación generado",
      codeGeneratedDesc: "Comparte este código con otras personas para dividir la suscripción",
      error: "Error al generar el código de invitación",
      errorDesc: "Inténtalo de nuevo más tarde",
    },
    card: {
      comparePrice: "Comparar precios",
      hideComparison: "Ocultar comparación",
      trialEndingSoon: "⚠️ ¡La prueba termina pronto!",
      trialEnded: "Prueba finalizada",
      freeTrialActive: "🎉 Prueba gratuita activa",
      daysRemaining: "días restantes",
      freeTrialEndsOn: "La prueba gratuita termina el",
      startNow: "Empezar ahora",
      trialHasEnded: "Tu prueba gratuita ha terminado. Ahora tienes una suscripción de pago.",
      trialEndedOn: "La prueba terminó el {date}",
      delete: {
        title: "Eliminar suscripción",
        description: "¿Seguro que quieres eliminar {name}? Esta acción no se puede deshacer.",
        cancel: "Cancelar",
        confirm: "Eliminar",
      },
      sharedWith: {
        one: "Compartida con {count} persona",
        other: "Compartida con {count} personas",
      },
      nextBilling: "Próximo cobro",
      score: {
        great: "¡Excelente relación calidad-precio!",
        good: "Buena relación calidad-precio",
        poor: "Mala relación calidad-precio",
      },
      viewROI: "Ver puntuación de felicidad",
      actions: {
        edit: "Editar suscripción",
        delete: "Eliminar suscripción",
      },
    },
    priceComparison: {
      title: "Comparación de precios",
      currentPlan: "Tu plan actual",
      availablePlans: "Planes de {service} disponibles",
      betterDeals: "Hay mejores ofertas disponibles",
      bestPlan: "¡Ya tienes el mejor plan!",
      saveAmount: "Ahorra {amount}/mes",
    },
    categories: {
      streaming: "Streaming",
      software: "Software",
      utilities: "Suministros",
      gaming: "Videojuegos",
      music: "Música",
      fitness: "Fitness",
      education: "Educación",
      cloud_storage: "Almacenamiento en la nube",
      delivery: "Servicios de entrega",
      news: "Noticias y revistas",
      food: "Comida y planes de comidas",
      insurance: "Seguros",
      telecom: "Telecomunicaciones",
      entertainment: "Entretenimiento",
      other: "Otros",
    },
    paymentHistory: {
      title: "Pagos recientes",
    },
    billing: {
      monthly: "Mensual",
      quarterly: "Trimestral",
      annually: "Anual",
    },
    editDialog: {
      title: "Editar suscripción",
      description: "Haz cambios en tu suscripción aquí. Pulsa Guardar cuando termines.",
      freeTrial: {
        available: "Prueba gratuita disponible",
        duration: "Duración de la prueba en días",
        start: "Iniciar la prueba gratuita ahora",
      },
      sharing: {
        enabled: "Comparto esta suscripción con otras personas",
        addPerson: {
          placeholder: "Introduce un nombre",
          button: "Añadir persona",
        },
        remove: "Quitar",
      },
      saveChanges: "Guardar cambios",
    },
    otherWindow: {
      removedTitle: "Esta suscripción se eliminó en otra ventana",
      removedDescription: "Tu lista se ha actualizado.",
    },
  },
  onboarding: {
    welcome: {
      title: "Te damos la bienvenida a Kestrova",
      description: "Controla y gestiona todas tus suscripciones en un solo lugar. ¡No vuelvas a perderte ninguna renovación!",
    },
    currency: {
      title: "Selecciona tu moneda",
      description: "Elige la moneda que usas para tus suscripciones",
    },
    complete: {
      title: "¡Todo listo!",
      description: "Tu moneda se ha configurado en {currency}. Ya puedes empezar a gestionar tus suscripciones.",
    },
    navigation: {
      back: "Atrás",
      continue: "Continuar",
      getStarted: "Empezar",
    },
    buttons: {
      continue: "Continuar",
      getStarted: "Empezar",
    },
    step: "Paso {current} de {total}",
  },
  share: {
    title: "¡Comparte Kestrova con tus amigos!",
    description: "Ayuda a tus amigos a descubrir Kestrova y a empezar a ahorrar en sus suscripciones",
    features: {
      saveMoney: "Ahorra dinero",
      trackTrials: "Controla las pruebas",
      neverOverpay: "No pagues de más",
    },
    friendsHelpText: "¡Ayuda a tus amigos a ahorrar dinero compartiendo Kestrova con ellos!",
    buttons: {
      whatsapp: "Compartir por WhatsApp",
      copyLink: "Copiar enlace de la app",
    },
    toast: {
      copied: "¡Enlace copiado al portapapeles!",
      error: "No se pudo copiar el enlace",
    },
    spread_the_word: "¿Te gusta usar Kestrova?",
    if_you_enjoy_using: "¡Compártela con tus amigos y ayúdales a ahorrar también en sus suscripciones!",
    share_with_friends: "Compartir con amigos",
    copy_link: "Copiar enlace",
    rate_app: "Calificar App",
  },
  index: {
    newUser: "Nuevo",
    monthlyExpense: "Gasto mensual",
    overBudget: "Por encima del presupuesto en",
    withinBudget: "Dentro del presupuesto de",
    findPerfectMatch: "Encontrar la suscripción ideal",
    hideProjections: "Ocultar proyecciones futuras",
    showProjections: "Mostrar proyecciones futuras",
    your_subscriptions: "Tus suscripciones",
    help_rate_app: "Tu valoración nos ayuda a crecer ❤️",
    list: "Lista",
    timeline: "Cronología",
    welcomeTitle: "Te damos la bienvenida a Kestrova",
    welcomeDescription: "Controla y gestiona todas tus suscripciones en un solo lugar. ¡No vuelvas a perderte ninguna renovación!",
    getStarted: "Empezar",
    addFirstSubscription: "Añade tu primera suscripción para empezar a hacer el seguimiento.",
    addSubscription: "Añadir suscripción",
    loveApp: "¿Te gusta usar Kestrova?",
    shareWithFriends: "¡Compártela con tus amigos y ayúdales a ahorrar también en sus suscripciones!",
    shareViaWhatsApp: "Compartir por WhatsApp",
    copyLink: "Copiar enlace de la app",
    rateApp: "Calificar App",
  },
  settings: {
    title: "Ajustes",
    language: {
      title: "Idioma",
      description: "Selecciona tu idioma preferido",
      languages: {
        en: "Inglés",
        pt: "Portugués",
        de: "Alemán",
        es: "Español",
      },
    },
    budget: {
      title: "Establece tu presupuesto mensual",
      description: "Establece un presupuesto mensual para tus suscripciones. Te ayudaremos a cumplirlo y te avisaremos cuando te acerques a tu límite.",
      error: {
        title: "Establece un presupuesto",
        description: "Introduce un importe mayor que 0 para continuar",
      },
    },
    freeTrials: {
      title: "Controla tus pruebas gratuitas",
      subtitle: "Saca el máximo partido a tus suscripciones:",
      points: {
        track: "Controla los periodos de prueba gratuita y sus fechas de vencimiento",
        reminders: "Recibe recordatorios antes de que las pruebas pasen a ser de pago",
        cancel: "No vuelvas a olvidarte de cancelar las suscripciones que no quieres",
        plan: "Planifica y organiza varias pruebas gratuitas",
      },
    },
    appearance: {
      title: "Apariencia",
      description: "Elige tu tema preferido",
      themes: {
        light: "Claro",
        dark: "Oscuro",
        system: "Sistema",
      },
    },
    currency: {
      title: "Moneda",
      description: "Selecciona la moneda en la que prefieres ver el coste de tus suscripciones.",
    },
    notifications: {
      title: "Notificaciones",
      inApp: {
        title: "Notificaciones en la app",
        description: "Recibe avisos de las próximas renovaciones",
      },
      blocked: {
        title: "Las notificaciones están bloqueadas",
        phone: "Android está bloqueando las notificaciones de Kestrova, así que tus recordatorios no pueden aparecer. Para permitirlas, abre los Ajustes del teléfono, ve a Aplicaciones › Kestrova › Notificaciones y actívalas.",
        web: "Tu navegador está bloqueando las notificaciones de este sitio, así que tus recordatorios no pueden aparecer. Para permitirlas, abre la configuración del sitio (el icono junto a la dirección) y permite las notificaciones.",
      },
      exactAlarm: {
        title: "Recordatorios puntuales",
        description: "Por ahora, Android puede enviarte los recordatorios con retraso. Permite que Kestrova programe alarmas y recordatorios para que lleguen a tiempo.",
        button: "Permitir en Ajustes",
      },
    },
    helpSupport: {
      title: "Ayuda y soporte",
      contact: "Contactar con soporte",
      faq: "Preguntas frecuentes",
      rateApp: "Calificar App",
      privacyPolicy: "Política de privacidad",
    },
    monthlyBudget: {
      removed: {
        title: "Presupuesto eliminado",
        description: "Ya no tienes un presupuesto mensual.",
      },
      title: "Presupuesto mensual",
      description: "Establece tu presupuesto mensual para suscripciones y mantén tus gastos bajo control.",
    },
  },
  addSubscription: {
    title: "Añadir suscripción",
    newSubscription: "Nueva suscripción",
    name: {
      label: "Nombre",
      placeholder: "Netflix, Spotify, etc.",
    },
    price: {
      label: "Precio",
      placeholder: "9.99",
    },
    category: {
      label: "Categoría",
    },
    billingCycle: {
      label: "Ciclo de facturación",
      options: {
        monthly: "Mensual",
        quarterly: "Trimestral",
        annually: "Anual",
      },
    },
    nextBillingDate: {
      label: "Próxima fecha de cobro",
      placeholder: "Elige una fecha",
    },
    freeTrial: {
      available: "Esta suscripción tiene una prueba gratuita",
      duration: {
        label: "Duración de la prueba (días)",
        placeholder: "p. ej., 30",
      },
      startNow: "Iniciar la prueba gratuita de inmediato",
    },
    sharing: {
      enabled: "Comparto esta suscripción con otras personas",
      addPerson: {
        placeholder: "Introduce un nombre",
        button: "Añadir persona",
      },
      remove: "Quitar",
    },
    save: "Guardar suscripción",
    validation: {
      missing: {
        title: "Falta información",
        description: "Rellena todos los campos obligatorios.",
      },
      success: {
        title: "Suscripción añadida",
        description: "{name} se ha añadido a tus suscripciones.",
      },
      error: {
        title: "Error al añadir la suscripción",
        description: "Se ha producido un error inesperado. Inténtalo de nuevo.",
      },
    },
  },
  subscriptionHealth: {
    title: "Puntuación de salud de tus suscripciones",
    score: "Salud de tus suscripciones",
    metrics: {
      monthlySpend: "Gasto mensual",
      savingsPotential: "Ahorro potencial",
      duplicateServices: "Servicios duplicados",
      categoryDistribution: "Distribución por categorías",
    },
    budgetChart: {
      title: "Presupuesto frente a gasto",
      spent: "Gastado",
      remaining: "Restante",
    },
    alerts: {
      overlappingServices: "{category}: {services}",
    },
  },
  personalityProfile: {
    title: "Personalidad de suscriptor",
    share: {
      title: "Mi personalidad de suscriptor",
      button: "Compartir",
      copySuccess: "¡Enlace copiado al portapapeles!",
      error: "No se ha podido compartir",
    },
    recommendations: "Recomendaciones personalizadas",
    traits: {
      title: "Tu personalidad de suscriptor",
      ContentCollector: {
        header: "Coleccionista de contenido",
        description: "Te encanta la variedad en tu entretenimiento digital y coleccionas distintas plataformas de contenido.",
        recommendations: {
          bundles: "Plantéate ofertas de paquetes de contenido",
          rotate: "Alterna tus suscripciones según la temporada",
          share: "Comparte cuentas con tu familia",
        },
      },
      MinimalistMaven: {
        header: "Maestro del minimalismo",
        description: "Mantienes una selección cuidadosamente elegida de suscripciones esenciales.",
        recommendations: {
          audit: "Revisa tus suscripciones con regularidad",
          multipurpose: "Céntrate en servicios multiuso",
          unsubscribe: "Date de baja de los servicios que no usas",
        },
      },
      ValueSeeker: {
        header: "Cazador de ofertas",
        description: "Buscas la mejor relación calidad-precio y persigues activamente las ofertas.",
        recommendations: {
          trials: "Controla los periodos de prueba gratuita",
          annual: "Busca descuentos por pago anual",
          compare: "Compara servicios similares",
        },
      },
      PremiumEnthusiast: {
        header: "Entusiasta de lo premium",
        description: "Inviertes en servicios premium que ofrecen experiencias de alta calidad.",
        recommendations: {
          bundles: "Plantéate paquetes premium",
          loyalty: "Busca recompensas por fidelidad",
          features: "Aprovecha al máximo las funciones premium",
        },
      },
    },
    noSubscriptions: {
      message: "Add your first subscription to discover your subscription personality!",
      addButton: "Add Subscription",
    },
  },
  costProjection: {
    title: "Proyección de costes",
    description: "Descubre cómo pueden evolucionar los costes de tus suscripciones con el tiempo, teniendo en cuenta las subidas de precio habituales y la inflación. Entender estas proyecciones te ayuda a tomar decisiones informadas sobre compromisos de suscripción a largo plazo.",
    timeframe: {
      year: "{count}A",
    },
    monthly: "Mensual",
    yearly: "Anual",
    projection: {
      now: "Ahora",
      year: "Año {number}",
      note: "* Las proyecciones incluyen la inflación estimada ({inflationRate} %) y las subidas de precio habituales ({priceIncreaseRate} % anual)",
    },
  },
  firstTimeAdd: {
    title: "🎉 ¡Suscripción añadida correctamente!",
    description: "¡Genial! Has añadido {subscription} a tus suscripciones. Esto es lo que puedes hacer ahora:",
    action: "Entendido, llévame a mis suscripciones",
    benefits: {
      payments: {
        title: "No te pierdas ningún pago",
        description: "Recibe recordatorios antes de tu próxima fecha de cobro",
      },
      trials: {
        title: "Gestión de pruebas",
        description: "Controla tus pruebas gratuitas y recibe un aviso antes de que terminen",
      },
      insights: {
        title: "Análisis de gastos",
        description: "Visualiza cómo gastas en suscripciones",
      },
      recommendations: {
        title: "Recomendaciones inteligentes",
        description: "Recibe sugerencias personalizadas para optimizar costes",
      },
    },
  },
  gettingStarted: {
    title: "Tu lista de primeros pasos",
    description: "Completa estas tareas para sacar el máximo partido a Kestrova:",
    tasks: {
      addSubscription: "Añade tu primera suscripción",
      setBudget: "Establece un presupuesto mensual",
      enableNotifications: "Activa las notificaciones para no perderte ningún pago",
      explorePersonality: "Descubre tu personalidad de suscriptor",
      trackTrial: "Controla una prueba gratuita",
      inviteFriend: "Comparte Kestrova con un amigo",
    },
    progress: {
      remaining: "{count} tareas pendientes",
      completed: "¡Has completado todas las tareas! ¡Ya lo tienes todo listo!",
    },
  },
  matchmaker: {
    title: "Buscador de suscripciones",
    description: "Encuentra la suscripción perfecta según tus preferencias y tu presupuesto.",
    lookingFor: "¿Qué estás buscando?",
    categories: {
      streaming: "Entretenimiento y streaming",
      software: "Software de productividad",
      fitness: "Fitness",
      gaming: "Videojuegos",
      cloud_storage: "Almacenamiento en la nube",
    },
    budget: {
      label: "Presupuesto mensual",
      placeholder: "Introduce tu presupuesto mensual",
    },
    findMatches: "Buscar coincidencias",
    results: {
      description: "Estas son las suscripciones que mejor encajan con tus preferencias:",
      matchScore: "{score} % de coincidencia con tus preferencias",
      selectButton: "Seleccionar",
      startOver: "Empezar de nuevo",
    },
  },
  emptyState: {
    noItemsFound: "No se han encontrado elementos",
    nothingToDisplay: "No hay nada que mostrar por ahora.",
    addItem: "Añadir elemento",
  },
  // Offered when a new version of the web app has been downloaded.
  appUpdate: {
    available: "Hay una nueva versión disponible",
    reload: "Recargar",
  },
} satisfies Spanish;
